import sharp from 'sharp';

/** Seeded generator so that every run draws the same picture. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n: number): string => (Math.round(n * 10) / 10).toString();

function svgDoc(w: number, h: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

function linear(id: string, stops: [number, string][], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${dir}>${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;
}

function radial(id: string, color: string, opacity: number): string {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}

/** A rolling hill across the whole width, its top around y. */
function hill(w: number, h: number, y: number, amp: number, phase: number, fill: string): string {
  const pts: string[] = [];
  const steps = 16;
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps;
    const yy =
      y +
      Math.sin((i / steps) * Math.PI * 1.6 + phase) * amp +
      Math.sin((i / steps) * Math.PI * 4.3 + phase * 2) * amp * 0.25;
    pts.push(`${f(x)},${f(yy)}`);
  }
  return `<path fill="${fill}" d="M0,${h + 200} L${pts.join(' L')} L${w},${h + 200} Z"/>`;
}

/** A small cross; (x, y) is the foot. */
function cross(x: number, y: number, s: number, fill: string): string {
  const t = s * 0.16;
  return `<path fill="${fill}" d="M${f(x - t / 2)},${f(y)} v${f(-s)} h${f(t)} v${f(s)} Z M${f(x - s * 0.32)},${f(y - s * 0.72)} h${f(s * 0.64)} v${f(t)} h${f(-s * 0.64)} Z"/>`;
}

/** A church with an onion-domed tower; (x, y) is the middle of its base. */
function church(x: number, y: number, s: number, fill: string, windows?: string): string {
  const bw = 150 * s;
  const bh = 62 * s;
  const tw = 46 * s;
  const th = 62 * s;
  const left = x - bw / 2;
  const towerX = x - tw / 2;
  const roofY = y - bh;
  const towerTop = roofY - th;
  const domeH = 42 * s;
  const parts = [
    // nave with a pitched roof
    `<path fill="${fill}" d="M${f(left)},${f(y)} V${f(roofY)} L${f(left + 18 * s)},${f(roofY - 22 * s)} H${f(left + bw - 18 * s)} L${f(left + bw)},${f(roofY)} V${f(y)} Z"/>`,
    // apse
    `<path fill="${fill}" d="M${f(left + bw)},${f(y)} V${f(roofY + 14 * s)} a${f(24 * s)},${f(24 * s)} 0 0 1 0,${f(bh - 14 * s)} Z"/>`,
    // tower
    `<rect fill="${fill}" x="${f(towerX)}" y="${f(towerTop)}" width="${f(tw)}" height="${f(th + 2)}"/>`,
    // onion dome
    `<path fill="${fill}" d="M${f(towerX - 4 * s)},${f(towerTop)} C${f(towerX - 6 * s)},${f(towerTop - domeH * 0.55)} ${f(x - 4 * s)},${f(towerTop - domeH * 0.7)} ${f(x)},${f(towerTop - domeH)} C${f(x + 4 * s)},${f(towerTop - domeH * 0.7)} ${f(towerX + tw + 6 * s)},${f(towerTop - domeH * 0.55)} ${f(towerX + tw + 4 * s)},${f(towerTop)} Z"/>`,
    cross(x, towerTop - domeH + 2 * s, 26 * s, fill),
  ];
  if (windows) {
    const wy = y - bh * 0.62;
    for (const dx of [-50, -22, 22, 50]) {
      parts.push(
        `<path fill="${windows}" d="M${f(x + dx * s - 5 * s)},${f(wy + 20 * s)} V${f(wy)} a${f(5 * s)},${f(5 * s)} 0 0 1 ${f(10 * s)},0 V${f(wy + 20 * s)} Z"/>`,
      );
    }
    parts.push(
      `<path fill="${windows}" d="M${f(x - 6 * s)},${f(towerTop + 30 * s)} V${f(towerTop + 16 * s)} a${f(6 * s)},${f(6 * s)} 0 0 1 ${f(12 * s)},0 V${f(towerTop + 30 * s)} Z"/>`,
    );
    parts.push(
      `<path fill="${windows}" d="M${f(x - 11 * s)},${f(y)} V${f(y - 26 * s)} a${f(11 * s)},${f(11 * s)} 0 0 1 ${f(22 * s)},0 V${f(y)} Z"/>`,
    );
  }
  return parts.join('');
}

function firTree(x: number, y: number, s: number, fill: string, snow?: string): string {
  const tiers = [0, 1, 2].map((i) => {
    const top = y - 70 * s + i * 20 * s;
    const half = (16 + i * 9) * s;
    return `<path fill="${fill}" d="M${f(x)},${f(top)} L${f(x + half)},${f(top + 30 * s)} H${f(x - half)} Z"/>`;
  });
  const cap = snow
    ? `<path fill="${snow}" d="M${f(x)},${f(y - 70 * s)} L${f(x + 7 * s)},${f(y - 57 * s)} H${f(x - 7 * s)} Z"/>`
    : '';
  return `${tiers.join('')}<rect fill="${fill}" x="${f(x - 3 * s)}" y="${f(y - 12 * s)}" width="${f(6 * s)}" height="${f(12 * s)}"/>${cap}`;
}

function stars(w: number, h: number, n: number, seed: number, color: string): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    out += `<circle cx="${f(r() * w)}" cy="${f(r() * h)}" r="${f(0.8 + r() * 1.6)}" fill="${color}" opacity="${f(0.45 + r() * 0.55)}"/>`;
  }
  return out;
}

function snow(w: number, h: number, n: number, seed: number): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++)
    out += `<circle cx="${f(r() * w)}" cy="${f(r() * h)}" r="${f(1.5 + r() * 2.5)}" fill="#fff" opacity="${f(0.5 + r() * 0.4)}"/>`;
  return out;
}

function candle(x: number, y: number, hgt: number, wax: string): string {
  const w = 18;
  return (
    `<circle cx="${f(x)}" cy="${f(y - hgt - 14)}" r="34" fill="url(#glow)"/>` +
    `<rect x="${f(x - w / 2)}" y="${f(y - hgt)}" width="${w}" height="${f(hgt)}" rx="3" fill="${wax}"/>` +
    `<rect x="${f(x - w / 2 + 3)}" y="${f(y - hgt)}" width="4" height="${f(hgt)}" fill="#fff" opacity="0.35"/>` +
    `<path fill="#FFC94D" d="M${f(x)},${f(y - hgt - 30)} C${f(x + 9)},${f(y - hgt - 16)} ${f(x + 7)},${f(y - hgt - 4)} ${f(x)},${f(y - hgt - 3)} C${f(x - 7)},${f(y - hgt - 4)} ${f(x - 9)},${f(y - hgt - 16)} ${f(x)},${f(y - hgt - 30)} Z"/>` +
    `<path fill="#FFF3C4" d="M${f(x)},${f(y - hgt - 20)} C${f(x + 4)},${f(y - hgt - 12)} ${f(x + 3)},${f(y - hgt - 6)} ${f(x)},${f(y - hgt - 5)} C${f(x - 3)},${f(y - hgt - 6)} ${f(x - 4)},${f(y - hgt - 12)} ${f(x)},${f(y - hgt - 20)} Z"/>`
  );
}

function flower(x: number, y: number, r: number, petal: string, heart: string): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    out += `<circle cx="${f(x + Math.cos(a) * r)}" cy="${f(y + Math.sin(a) * r)}" r="${f(r * 0.85)}" fill="${petal}"/>`;
  }
  return out + `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.6)}" fill="${heart}"/>`;
}

function snowdrop(x: number, y: number, s: number): string {
  return (
    `<path fill="none" stroke="#3E7D4F" stroke-width="${f(3 * s)}" stroke-linecap="round" d="M${f(x)},${f(y)} C${f(x)},${f(y - 40 * s)} ${f(x + 10 * s)},${f(y - 55 * s)} ${f(x + 18 * s)},${f(y - 55 * s)}"/>` +
    `<path fill="#3E7D4F" d="M${f(x)},${f(y)} C${f(x - 16 * s)},${f(y - 20 * s)} ${f(x - 14 * s)},${f(y - 40 * s)} ${f(x - 6 * s)},${f(y - 48 * s)} C${f(x - 6 * s)},${f(y - 30 * s)} ${f(x - 2 * s)},${f(y - 15 * s)} ${f(x)},${f(y)} Z"/>` +
    `<path fill="#FFFFFF" d="M${f(x + 18 * s)},${f(y - 53 * s)} C${f(x + 30 * s)},${f(y - 45 * s)} ${f(x + 26 * s)},${f(y - 25 * s)} ${f(x + 18 * s)},${f(y - 22 * s)} C${f(x + 10 * s)},${f(y - 25 * s)} ${f(x + 6 * s)},${f(y - 45 * s)} ${f(x + 18 * s)},${f(y - 53 * s)} Z"/>` +
    `<path fill="#E6EEF0" d="M${f(x + 18 * s)},${f(y - 50 * s)} C${f(x + 22 * s)},${f(y - 40 * s)} ${f(x + 21 * s)},${f(y - 28 * s)} ${f(x + 18 * s)},${f(y - 23 * s)} Z"/>`
  );
}

function egg(x: number, y: number, s: number, color: string, band: string): string {
  const rx = 26 * s;
  const ry = 34 * s;
  return (
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${color}"/>` +
    `<path fill="none" stroke="${band}" stroke-width="${f(3 * s)}" stroke-linecap="round" d="M${f(x - rx * 0.84)},${f(y)} q${f(rx * 0.21)},${f(-8 * s)} ${f(rx * 0.42)},0 t${f(rx * 0.42)},0 t${f(rx * 0.42)},0 t${f(rx * 0.42)},0"/>` +
    `<path fill="none" stroke="${band}" stroke-width="${f(2 * s)}" d="M${f(x - rx * 0.86)},${f(y - ry * 0.45)} H${f(x + rx * 0.86)} M${f(x - rx * 0.86)},${f(y + ry * 0.45)} H${f(x + rx * 0.86)}"/>` +
    `<ellipse cx="${f(x - rx * 0.35)}" cy="${f(y - ry * 0.5)}" rx="${f(rx * 0.18)}" ry="${f(ry * 0.22)}" fill="#fff" opacity="0.35"/>`
  );
}

function wheat(x: number, y: number, s: number, color: string, angle: number): string {
  let grains = '';
  for (let i = 0; i < 6; i++) {
    const gy = -70 * s + i * 9 * s;
    grains += `<ellipse cx="${f(-5 * s)}" cy="${f(gy)}" rx="${f(4 * s)}" ry="${f(8 * s)}" transform="rotate(-25 ${f(-5 * s)} ${f(gy)})" fill="${color}"/>`;
    grains += `<ellipse cx="${f(5 * s)}" cy="${f(gy)}" rx="${f(4 * s)}" ry="${f(8 * s)}" transform="rotate(25 ${f(5 * s)} ${f(gy)})" fill="${color}"/>`;
  }
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})"><path stroke="${color}" stroke-width="${f(2.5 * s)}" d="M0,0 V${f(-80 * s)}"/>${grains}<ellipse cx="0" cy="${f(-80 * s)}" rx="${f(3.5 * s)}" ry="${f(8 * s)}" fill="${color}"/></g>`;
}

function grapes(x: number, y: number, s: number): string {
  const rows = [4, 3, 3, 2, 1];
  let out = `<path fill="#4F7A2A" d="M${f(x)},${f(y - 12 * s)} c${f(-30 * s)},${f(-10 * s)} ${f(-48 * s)},${f(-34 * s)} ${f(-40 * s)},${f(-50 * s)} c${f(14 * s)},${f(6 * s)} ${f(36 * s)},${f(10 * s)} ${f(40 * s)},${f(50 * s)} Z"/>`;
  out += `<path stroke="#5B4022" stroke-width="${f(3 * s)}" fill="none" d="M${f(x)},${f(y - 8 * s)} q${f(4 * s)},${f(-20 * s)} ${f(16 * s)},${f(-28 * s)}"/>`;
  rows.forEach((n, row) => {
    for (let i = 0; i < n; i++) {
      const gx = x + (i - (n - 1) / 2) * 15 * s;
      const gy = y + row * 13 * s;
      out += `<circle cx="${f(gx)}" cy="${f(gy)}" r="${f(8 * s)}" fill="#5E2D6B"/><circle cx="${f(gx - 2.5 * s)}" cy="${f(gy - 2.5 * s)}" r="${f(2.2 * s)}" fill="#fff" opacity="0.35"/>`;
    }
  });
  return out;
}

function leaf(x: number, y: number, s: number, angle: number, color: string): string {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path fill="${color}" d="M0,${f(-16 * s)} C${f(10 * s)},${f(-8 * s)} ${f(10 * s)},${f(8 * s)} 0,${f(16 * s)} C${f(-10 * s)},${f(8 * s)} ${f(-10 * s)},${f(-8 * s)} 0,${f(-16 * s)} Z"/><path stroke="#000" stroke-opacity="0.18" stroke-width="${f(1.2 * s)}" d="M0,${f(-14 * s)} V${f(14 * s)}"/></g>`;
}

function sunflower(x: number, y: number, s: number): string {
  let out = `<path stroke="#4E7A2B" stroke-width="${f(5 * s)}" d="M${f(x)},${f(y)} V${f(y + 140 * s)}"/>`;
  out += leaf(x + 18 * s, y + 70 * s, 1.6 * s, 60, '#4E7A2B') + leaf(x - 18 * s, y + 100 * s, 1.6 * s, -60, '#4E7A2B');
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * 360;
    out += `<ellipse cx="${f(x)}" cy="${f(y - 30 * s)}" rx="${f(7 * s)}" ry="${f(16 * s)}" fill="#F6B81C" transform="rotate(${a} ${f(x)} ${f(y)})"/>`;
  }
  return (
    out +
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(19 * s)}" fill="#6A4020"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(12 * s)}" fill="#553218"/>`
  );
}

function rays(cx: number, cy: number, n: number, r1: number, r2: number, color: string, opacity: number): string {
  let d = '';
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const b = a + Math.PI / n / 2;
    d += `M${f(cx + Math.cos(a) * r1)},${f(cy + Math.sin(a) * r1)} L${f(cx + Math.cos(a) * r2)},${f(cy + Math.sin(a) * r2)} L${f(cx + Math.cos(b) * r2)},${f(cy + Math.sin(b) * r2)} Z `;
  }
  return `<path fill="${color}" opacity="${opacity}" d="${d.trim()}"/>`;
}

function bareTree(x: number, y: number, s: number, color: string): string {
  const d = [
    `M${f(x)},${f(y)} V${f(y - 90 * s)}`,
    `M${f(x)},${f(y - 40 * s)} l${f(-28 * s)},${f(-30 * s)} l${f(-6 * s)},${f(-20 * s)}`,
    `M${f(x)},${f(y - 55 * s)} l${f(26 * s)},${f(-26 * s)} l${f(10 * s)},${f(-18 * s)}`,
    `M${f(x)},${f(y - 75 * s)} l${f(-14 * s)},${f(-24 * s)}`,
    `M${f(x)},${f(y - 80 * s)} l${f(12 * s)},${f(-22 * s)}`,
    `M${f(x - 20 * s)},${f(y - 61 * s)} l${f(-16 * s)},${f(-4 * s)}`,
  ].join(' ');
  return `<path fill="none" stroke="${color}" stroke-width="${f(4 * s)}" stroke-linecap="round" d="${d}"/>`;
}

function blossomTree(x: number, y: number, s: number, seed: number): string {
  const r = rng(seed);
  let out = `<path fill="#6B4A33" d="M${f(x - 6 * s)},${f(y)} L${f(x - 3 * s)},${f(y - 70 * s)} L${f(x + 3 * s)},${f(y - 70 * s)} L${f(x + 6 * s)},${f(y)} Z"/>`;
  out += `<path stroke="#6B4A33" stroke-width="${f(5 * s)}" d="M${f(x)},${f(y - 50 * s)} L${f(x - 30 * s)},${f(y - 85 * s)} M${f(x)},${f(y - 60 * s)} L${f(x + 34 * s)},${f(y - 92 * s)}"/>`;
  const blobs: [number, number, number][] = [
    [0, -110, 48],
    [-40, -92, 36],
    [40, -95, 38],
    [-18, -135, 30],
    [22, -132, 30],
  ];
  for (const [dx, dy, rr] of blobs)
    out += `<circle cx="${f(x + dx * s)}" cy="${f(y + dy * s)}" r="${f(rr * s)}" fill="#F6C7D6"/>`;
  for (let i = 0; i < 40; i++) {
    const a = r() * Math.PI * 2;
    const d = r() * 62 * s;
    out += `<circle cx="${f(x + Math.cos(a) * d)}" cy="${f(y - 110 * s + Math.sin(a) * d * 0.8)}" r="${f((2 + r() * 3) * s)}" fill="${r() > 0.5 ? '#FFFFFF' : '#E98FAE'}"/>`;
  }
  return out;
}

function star4(cx: number, cy: number, r: number, color: string): string {
  const k = r * 0.18;
  return `<path fill="${color}" d="M${f(cx)},${f(cy - r)} L${f(cx + k)},${f(cy - k)} L${f(cx + r * 0.8)},${f(cy)} L${f(cx + k)},${f(cy + k)} L${f(cx)},${f(cy + r * 1.5)} L${f(cx - k)},${f(cy + k)} L${f(cx - r * 0.8)},${f(cy)} L${f(cx - k)},${f(cy - k)} Z"/>`;
}

const W = 400;
const H = 400;

/** Lowered land keeps the motif clear of the title band over the lower third of a card. */
const LAND_SHIFT = -90;

/** One picture per month, following the seasons and the month's great feast. */
export function monthSvg(month: number): string {
  const glow = radial('glow', '#FFD36B', 0.55);
  const sunGlow = radial('sun', '#FFF2C2', 0.9);
  const scene = (sky: [number, string][], skyLayer: string, land: string): string =>
    svgDoc(
      W,
      H,
      linear('sky', sky) + glow + sunGlow,
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>${skyLayer}<g transform="translate(0 ${LAND_SHIFT})">${land}</g>`,
    );
  switch (month) {
    case 1:
      return scene(
        [
          [0, '#102A43'],
          [0.5, '#3E6A8F'],
          [1, '#8DB3CF'],
        ],
        stars(W, 170, 50, 11, '#FFFFFF') +
          `<path fill="#F4EBC8" d="M318,42 a26,26 0 1 0 18,44 a21,21 0 1 1 -18,-44 Z"/>`,
        hill(W, H, 262, 14, 0.4, '#C9DCE8') +
          church(200, 300, 1.0, '#1F3A52', '#F7D774') +
          firTree(62, 318, 1.2, '#1E4D46', '#FFFFFF') +
          firTree(338, 322, 1.05, '#1E4D46', '#FFFFFF') +
          hill(W, H, 318, 10, 2.1, '#EEF5F9') +
          snow(W, H + 90, 40, 12),
      );
    case 2:
      return scene(
        [
          [0, '#2E4A69'],
          [0.45, '#8B86A8'],
          [1, '#D8C3CF'],
        ],
        snow(W, 200, 50, 21),
        hill(W, H, 250, 16, 1.2, '#B9C8DA') +
          church(310, 262, 0.5, '#3B4D6B') +
          hill(W, H, 300, 10, 2.6, '#E9EEF5') +
          candle(150, 345, 110, '#F4EDE0') +
          candle(200, 352, 150, '#FBF6EC') +
          candle(250, 345, 95, '#F4EDE0'),
      );
    case 3:
      return scene(
        [
          [0, '#9BC6E3'],
          [0.5, '#D9ECEE'],
          [1, '#EEF5E6'],
        ],
        `<circle cx="300" cy="70" r="70" fill="url(#sun)"/><circle cx="300" cy="70" r="30" fill="#FFF4CF"/>`,
        hill(W, H, 230, 18, 0.2, '#A9CF9B') +
          church(110, 238, 0.45, '#4F6F5A') +
          hill(W, H, 285, 14, 1.9, '#7DB36F') +
          snowdrop(120, 340, 1.6) +
          snowdrop(175, 350, 1.9) +
          snowdrop(240, 344, 1.5) +
          snowdrop(300, 352, 1.8),
      );
    case 4:
      return scene(
        [
          [0, '#F4C9A6'],
          [0.45, '#F9E3C4'],
          [1, '#FBF1DF'],
        ],
        `<circle cx="200" cy="110" r="150" fill="url(#sun)"/>` +
          rays(200, 110, 18, 50, 300, '#FFF6DF', 0.55) +
          `<circle cx="200" cy="110" r="36" fill="#FFE7A8"/>`,
        hill(W, H, 225, 12, 0.9, '#9CC38E') +
          church(200, 242, 0.62, '#24584A', '#FFE7A8') +
          hill(W, H, 262, 10, 2.3, '#6FA468') +
          egg(122, 296, 1.05, '#C62828', '#F6C945') +
          egg(200, 300, 1.2, '#B71C1C', '#FFFFFF') +
          egg(278, 296, 1.05, '#D84315', '#F6C945'),
      );
    case 5:
      return scene(
        [
          [0, '#7FBCE6'],
          [0.5, '#CDE7F3'],
          [1, '#E7F4EA'],
        ],
        `<circle cx="80" cy="60" r="60" fill="url(#sun)"/><circle cx="80" cy="60" r="26" fill="#FFF6D2"/>`,
        hill(W, H, 250, 16, 0.6, '#9ED08C') +
          church(300, 262, 0.55, '#3D6B56') +
          hill(W, H, 300, 12, 2.0, '#6EB765') +
          blossomTree(140, 335, 1.3, 51) +
          flower(250, 318, 7, '#FFFFFF', '#F2C14E') +
          flower(320, 326, 6, '#F6C7D6', '#F2C14E') +
          flower(60, 330, 6, '#FFFFFF', '#F2C14E'),
      );
    case 6: {
      let field = '';
      for (let i = 0; i < 11; i++) field += wheat(20 + i * 37, 362, 1.05 + (i % 3) * 0.12, '#D9A93F', i % 2 ? 6 : -5);
      return scene(
        [
          [0, '#5FA8DB'],
          [0.5, '#BFE0F0'],
          [1, '#F3EBC9'],
        ],
        `<circle cx="310" cy="65" r="80" fill="url(#sun)"/><circle cx="310" cy="65" r="32" fill="#FFE9A0"/>`,
        hill(W, H, 240, 14, 0.3, '#93C47D') +
          church(110, 252, 0.55, '#3A6A52') +
          hill(W, H, 285, 10, 1.7, '#E6C766') +
          field +
          flower(80, 318, 6, '#D62828', '#2B2B2B') +
          flower(230, 310, 6, '#D62828', '#2B2B2B') +
          flower(350, 322, 6, '#D62828', '#2B2B2B'),
      );
    }
    case 7:
      return scene(
        [
          [0, '#3D8BC9'],
          [0.45, '#9FD0EC'],
          [1, '#F7E3A8'],
        ],
        `<circle cx="80" cy="70" r="90" fill="url(#sun)"/><circle cx="80" cy="70" r="36" fill="#FFE27A"/>`,
        hill(W, H, 250, 16, 1.0, '#D7B65A') +
          church(315, 262, 0.5, '#6B5A2E') +
          hill(W, H, 300, 10, 2.4, '#C9A043') +
          sunflower(175, 262, 1.05) +
          sunflower(268, 292, 0.85),
      );
    case 8:
      return scene(
        [
          [0, '#E9A25A'],
          [0.45, '#F5CF8E'],
          [1, '#F8E7BE'],
        ],
        `<circle cx="300" cy="75" r="90" fill="url(#sun)"/><circle cx="300" cy="75" r="34" fill="#FFF0C2"/>`,
        hill(W, H, 245, 14, 0.5, '#C9A457') +
          church(110, 258, 0.6, '#6A4A2A') +
          hill(W, H, 295, 10, 2.0, '#B38B3F') +
          wheat(300, 372, 1.3, '#E3B84E', -12) +
          wheat(325, 372, 1.4, '#E3B84E', 2) +
          wheat(350, 372, 1.25, '#E3B84E', 14) +
          grapes(200, 268, 1.25),
      );
    case 9:
      return scene(
        [
          [0, '#8FB9D6'],
          [0.5, '#E9D7B3'],
          [1, '#F1E2C6'],
        ],
        `<circle cx="200" cy="118" r="160" fill="url(#sun)"/>` + rays(200, 118, 24, 60, 320, '#FFF3D1', 0.6),
        hill(W, H, 262, 14, 0.7, '#C9A25E') +
          hill(W, H, 300, 10, 2.2, '#A9803F') +
          cross(200, 330, 175, '#7A4A1E') +
          cross(200, 327, 169, '#9C6430') +
          leaf(146, 318, 1.3, -40, '#4F7A2A') +
          leaf(256, 322, 1.3, 40, '#4F7A2A'),
      );
    case 10: {
      const r = rng(101);
      let leaves = '';
      const palette = ['#C0392B', '#E67E22', '#D4A017', '#A04000'];
      for (let i = 0; i < 22; i++) leaves += leaf(r() * W, r() * 240, 0.8 + r() * 0.6, r() * 360, palette[i % 4]);
      return scene(
        [
          [0, '#E38B4F'],
          [0.45, '#F2BE7E'],
          [1, '#F6D9AE'],
        ],
        '',
        hill(W, H, 240, 16, 0.9, '#B5651D') +
          church(200, 258, 0.75, '#5A2E17', '#F7C873') +
          hill(W, H, 295, 12, 2.5, '#8E4A1C') +
          bareTree(60, 330, 1.1, '#4A2A16') +
          bareTree(345, 335, 1.0, '#4A2A16') +
          `<g transform="translate(0 ${-LAND_SHIFT})">${leaves}</g>`,
      );
    }
    case 11:
      return scene(
        [
          [0, '#6C7F93'],
          [0.45, '#A9B5BF'],
          [1, '#CDD3D3'],
        ],
        '',
        `<rect y="200" width="${W}" height="40" fill="#FFFFFF" opacity="0.18"/>` +
          hill(W, H, 240, 14, 0.4, '#7C8A86') +
          church(285, 252, 0.55, '#3C4A4B') +
          bareTree(80, 300, 1.2, '#3D3A36') +
          bareTree(140, 290, 0.8, '#3D3A36') +
          hill(W, H, 300, 10, 1.8, '#5E6B61') +
          `<rect y="268" width="${W}" height="26" fill="#FFFFFF" opacity="0.16"/>` +
          candle(200, 345, 90, '#F4EDE0'),
      );
    default:
      return scene(
        [
          [0, '#0E2238'],
          [0.5, '#2F4F78'],
          [1, '#6F8FB8'],
        ],
        stars(W, 180, 55, 121, '#FFFFFF') +
          `<circle cx="200" cy="62" r="80" fill="url(#glow)"/>` +
          star4(200, 56, 32, '#FFE9A8'),
        hill(W, H, 268, 12, 1.3, '#C4D6E6') +
          church(200, 305, 0.85, '#1B3150', '#F7D774') +
          firTree(70, 330, 1.3, '#1C4A40', '#FFFFFF') +
          firTree(330, 328, 1.1, '#1C4A40', '#FFFFFF') +
          firTree(372, 340, 0.8, '#1C4A40', '#FFFFFF') +
          hill(W, H, 330, 8, 2.8, '#EEF5F9') +
          snow(W, H + 90, 36, 122),
      );
  }
}

/** A band of rhombi in the manner of folk embroidery. */
function folkBand(w: number, y: number, size: number, color: string, opacity: number): string {
  let d = '';
  for (let x = 0; x < w + size; x += size * 2) {
    d += `M${f(x)},${f(y - size)} L${f(x + size)},${f(y)} L${f(x)},${f(y + size)} L${f(x - size)},${f(y)} Z `;
    d += `M${f(x + size)},${f(y - size * 0.35)} L${f(x + size * 1.35)},${f(y)} L${f(x + size)},${f(y + size * 0.35)} L${f(x + size * 0.65)},${f(y)} Z `;
  }
  return `<path fill="${color}" opacity="${opacity}" d="${d.trim()}"/>`;
}

function dashboardSvg(home: boolean): string {
  const w = 824;
  const h = 1830;
  const top = home ? '#F1F7F5' : '#EEF6F9';
  const bottom = home ? '#D7EAE3' : '#CFE6EF';
  const ink = home ? '#206150' : '#265795';
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    folkBand(w, 60, 18, ink, 0.07) +
    folkBand(w, 104, 9, ink, 0.06) +
    `<g opacity="0.08">${hill(w, h, 1480, 40, 0.6, ink)}${church(home ? 560 : 260, 1500, 2.6, ink)}</g>` +
    `<g opacity="0.06">${hill(w, h, 1600, 30, 2.2, ink)}</g>` +
    folkBand(w, 1770, 18, ink, 0.08);
  return svgDoc(
    w,
    h,
    linear('bg', [
      [0, top],
      [1, bottom],
    ]),
    body,
  );
}

function drawerSvg(): string {
  const w = 608;
  const h = 320;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    stars(w, 170, 40, 7, '#FFFFFF') +
    `<circle cx="470" cy="80" r="60" fill="url(#glow)"/>` +
    hill(w, h, 230, 12, 0.8, '#2B7A63') +
    church(420, 248, 0.95, '#0E3A2F', '#F7D774') +
    firTree(560, 262, 1.0, '#0E3A2F') +
    firTree(300, 262, 0.8, '#0E3A2F') +
    hill(w, h, 262, 8, 2.2, '#15473A') +
    folkBand(w, 296, 10, '#B5DAEA', 0.55);
  return svgDoc(
    w,
    h,
    linear('bg', [
      [0, '#0F3A30'],
      [1, '#206150'],
    ]) + radial('glow', '#FFE7A8', 0.5),
    body,
  );
}

export async function monthJpeg(month: number): Promise<Buffer> {
  return sharp(Buffer.from(monthSvg(month)))
    .jpeg({ quality: 82, mozjpeg: true })
    .toBuffer();
}

export async function dashboardJpeg(home: boolean): Promise<Buffer> {
  return sharp(Buffer.from(dashboardSvg(home)))
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
}

export async function drawerPng(): Promise<Buffer> {
  return sharp(Buffer.from(drawerSvg())).png({ compressionLevel: 9 }).toBuffer();
}
