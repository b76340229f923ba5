// Draws the app icons (regular and maskable) from one SVG motif.
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';

/**
 * Relative to the working directory, so the script has to be run from the project root.
 */
const out = 'public/icons';
mkdirSync(out, { recursive: true });

// An eight-pointed Orthodox cross on a light disc over the app's green.
const cross = (scale) => `
  <g transform="translate(256 256) scale(${scale}) translate(-256 -256)" fill="#15473A">
    <rect x="238" y="96" width="36" height="320" rx="6"/>
    <rect x="196" y="132" width="120" height="24" rx="6"/>
    <rect x="156" y="196" width="200" height="32" rx="6"/>
    <rect x="196" y="316" width="120" height="24" rx="6" transform="rotate(-18 256 328)"/>
  </g>`;

/**
 * Launchers crop a maskable icon to their own shape, so that variant fills the square to its
 * corners and draws the motif smaller. The cross stays inside the disc either way: its half height
 * of 160 becomes about 99 within a radius of 150, or 128 within 190.
 */
function svg({ maskable }) {
  const disc = maskable ? 150 : 190;
  const scale = maskable ? 0.62 : 0.8;
  const corner = maskable ? 0 : 96;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B7A65"/><stop offset="1" stop-color="#206150"/></linearGradient></defs>
    <rect width="512" height="512" rx="${corner}" fill="url(#g)"/>
    <circle cx="256" cy="256" r="${disc}" fill="#F1F7F5"/>
    ${cross(scale)}
  </svg>`;
}

/**
 * File name, pixel size, maskable. The Apple icon uses the full-square variant because iOS rounds
 * the corners itself.
 */
const jobs = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
];
for (const [name, size, maskable] of jobs) {
  await sharp(Buffer.from(svg({ maskable })))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(`${out}/${name}`);
}
console.log(`icons written to ${out}`);
