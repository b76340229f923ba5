// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOURCE_DIR } from './data.js';
import { buildAll, writeOutput, type Output } from './generate.js';
import { DRAWER_HEADER, HOME_BACKGROUND, MONTH_ROUTES, SECOND_BACKGROUND, pdfFile } from './routes.js';
import { NOTICES, loadYear, offeredYearNumbers } from './years.js';

const YEARS = offeredYearNumbers();

const PUBLIC = join(SOURCE_DIR, '..', 'public');
// The app's other files may live in public/assets too; only this folder is wholly generated.
const GENERATED_DIR = 'downloaded_assets';

let out: Output;
let tmp: string;

async function listFiles(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .sort();
}

beforeAll(async () => {
  out = await buildAll();
  tmp = await mkdtemp(join(tmpdir(), 'content-'));
  await writeOutput(out, tmp);
}, 60_000);

afterAll(async () => {
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

describe('committed output', () => {
  it('is exactly what the generator writes (run `npm run content` after changing it)', async () => {
    const written = await listFiles(tmp);
    const committed = new Set(await listFiles(PUBLIC));
    for (const path of written) expect(committed.has(path), `${path} is not committed`).toBe(true);
    const stale = [...committed].filter((p) => p.startsWith(`${GENERATED_DIR}/`) && !out.has(p));
    expect(stale).toEqual([]);
    for (const path of written) {
      const [a, b] = await Promise.all([readFile(join(tmp, path)), readFile(join(PUBLIC, path))]);
      expect(a.equals(b), path).toBe(true);
    }
  });

  it('comes out byte for byte the same on a second run', async () => {
    const again = await buildAll();
    expect([...again.keys()]).toEqual([...out.keys()]);
    for (const [path, data] of again)
      expect(Buffer.from(data).equals(Buffer.from(out.get(path) ?? '')), path).toBe(true);
  }, 60_000);
});

describe('pictures', () => {
  const cases: [string, string, number, number][] = [
    ...MONTH_ROUTES.map((m): [string, string, number, number] => [m.picture, 'jpeg', 400, 400]),
    [HOME_BACKGROUND, 'jpeg', 824, 1830],
    [SECOND_BACKGROUND, 'jpeg', 824, 1830],
    [DRAWER_HEADER, 'png', 608, 320],
  ];

  it.each(cases)('%s is a %s of %ix%i under 150 KB', async (path, format, width, height) => {
    const data = out.get(path);
    expect(data).toBeInstanceOf(Uint8Array);
    const buf = Buffer.from(data as Uint8Array);
    expect(buf.length).toBeLessThan(150 * 1024);
    const meta = await sharp(buf).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  it('differ from month to month', () => {
    const digests = new Set(MONTH_ROUTES.map((m) => Buffer.from(out.get(m.picture) as Uint8Array).toString('base64')));
    expect(digests.size).toBe(12);
  });
});

async function openPdf(year: number) {
  const data = out.get(pdfFile(year));
  if (!(data instanceof Uint8Array)) throw new Error(`no PDF for ${year}`);
  return getDocument({ data: new Uint8Array(data), useSystemFonts: false, isEvalSupported: false }).promise;
}

type PdfDoc = Awaited<ReturnType<typeof openPdf>>;

async function pageText(doc: PdfDoc, n: number): Promise<string> {
  const content = await (await doc.getPage(n)).getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

describe('PDF calendar', () => {
  it.each(YEARS)('%i has a cover and twelve month pages of its year, its notice and a fixed date', async (year) => {
    const data = out.get(pdfFile(year)) as Uint8Array;
    expect(data.length).toBeLessThan(1024 * 1024);
    const doc = await openPdf(year);
    expect(doc.numPages).toBe(13);
    const notice = NOTICES[loadYear(year).status];
    const cover = await pageText(doc, 1);
    expect(cover).toContain(`Pelmora ${year}`);
    for (let m = 1; m <= 12; m++) {
      const text = await pageText(doc, m + 1);
      expect(text).toContain(MONTH_ROUTES[m - 1].title + ` ${year}`);
      if (notice) expect(text).toContain(notice);
    }
    if (notice) expect(cover).toContain(notice);
    else expect(cover).not.toMatch(/calculat|Proiecție/);
    const info = (await doc.getMetadata()).info as Record<string, unknown>;
    expect([info.CreationDate, info.ModDate]).toEqual([`D:${year}0101000000Z`, `D:${year}0101000000Z`]);
    await doc.destroy();
  });

  it.each([
    // year, page (1 = cover), text
    [2025, 2, 'Tăierea-împrejur cea după trup a Domnului'],
    [2025, 5, 'Învierea Domnului (Sfintele Paști)'],
    [2025, 13, 'Nașterea Domnului'],
    [2026, 1, 'Sfintele Paști: duminică, 12 aprilie 2026'],
    [2027, 1, 'Sfintele Paști: duminică, 2 mai 2027'],
    [2027, 6, 'Învierea Domnului (Sfintele Paști)'],
  ] as const)('%i, page %i prints "%s"', async (year, page, text) => {
    const doc = await openPdf(year);
    expect(await pageText(doc, page)).toContain(text);
    await doc.destroy();
  });

  it.each(YEARS)(
    '%i draws no text over other text on any page',
    async (year) => {
      const doc = await openPdf(year);
      const overlaps: string[] = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const content = await (await doc.getPage(n)).getTextContent();
        // From the baseline: descenders below, capitals and accents above.
        const boxes = content.items
          .filter((i) => 'str' in i && i.str.trim() !== '')
          .map((i) => {
            const item = i as { str: string; transform: number[]; width: number; height: number };
            const [x, y] = [item.transform[4], item.transform[5]];
            return { str: item.str, x0: x, x1: x + item.width, y0: y - 0.22 * item.height, y1: y + 0.76 * item.height };
          });
        const tolerance = 0.3;
        boxes.forEach((a, i) => {
          for (const b of boxes.slice(i + 1)) {
            const dx = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
            const dy = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
            if (dx > tolerance && dy > tolerance) overlaps.push(`page ${n}: "${a.str}" and "${b.str}"`);
          }
        });
      }
      await doc.destroy();
      expect(overlaps).toEqual([]);
    },
    60_000,
  );
});
