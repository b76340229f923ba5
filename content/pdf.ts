import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { fontPath, type Calendar, type Day } from './data.js';
import { capitalize, DISCLAIMER, formatDate, monthName, POST_SHORT } from './html.js';
import { yearNotice } from './years.js';

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 36;
// A fixed date (1 January of the calendar's year) keeps the file identical from run to run.
const fixedDate = (cal: Calendar): Date => new Date(Date.UTC(cal.year, 0, 1));

const C = {
  primary: rgb(0x20 / 255, 0x61 / 255, 0x50 / 255),
  dark: rgb(0x15 / 255, 0x47 / 255, 0x3a / 255),
  surface: rgb(0xb5 / 255, 0xda / 255, 0xea / 255),
  bg: rgb(0xf1 / 255, 0xf7 / 255, 0xf5 / 255),
  red: rgb(0xb3 / 255, 0x26 / 255, 0x1e / 255),
  ink: rgb(0x1b / 255, 0x2b / 255, 0x27 / 255),
  muted: rgb(0x51 / 255, 0x64 / 255, 0x5e / 255),
  line: rgb(0xd3 / 255, 0xe3 / 255, 0xdd / 255),
  white: rgb(1, 1, 1),
  sunday: rgb(0xf4 / 255, 0xf9 / 255, 0xf7 / 255),
  noticeBg: rgb(0xff / 255, 0xf4 / 255, 0xcf / 255),
  noticeInk: rgb(0x5f / 255, 0x4c / 255, 0),
  redBg: rgb(0xfd / 255, 0xf1 / 255, 0xef / 255),
};

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  title: PDFFont;
}

export function wrapText(text: string, font: PDFFont, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (!line || font.widthOfTextAtSize(candidate, size) <= maxWidth) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function drawCross(pg: PDFPage, x: number, y: number, s: number, color: RGB): void {
  const t = s * 0.18;
  pg.drawRectangle({ x: x - t / 2, y, width: t, height: s, color });
  pg.drawRectangle({ x: x - s * 0.34, y: y + s * 0.62, width: s * 0.68, height: t, color });
}

function postLabel(day: Day): string {
  if (!day.post.verificat) return 'În post*';
  return POST_SHORT[day.post.cod];
}

interface Row {
  day: Day;
  saints: string[];
  sunday: string[];
  extra: string[];
  height: number;
}

const WEEKDAY_SHORT: Record<string, string> = {
  Luni: 'Lu',
  Marți: 'Ma',
  Miercuri: 'Mi',
  Joi: 'Jo',
  Vineri: 'Vi',
  Sâmbătă: 'Sâ',
  Duminică: 'Du',
};

/** The fasting tag at the right of a day's first line, in the font it is drawn with. */
function postTag(day: Day, fonts: Fonts): { label: string; font: PDFFont } {
  return { label: postLabel(day), font: day.post.zi_de_post ? fonts.bold : fonts.regular };
}

// Red days are drawn bold: wrap them in bold, and keep every line clear of the tag, however wide it is.
function layoutRows(days: Day[], fonts: Fonts, size: number, textX: number, width: number, tagRight: number): Row[] {
  const lh = size * 1.22;
  return days.map((day) => {
    const tag = postTag(day, fonts);
    const tagW = tag.label ? tag.font.widthOfTextAtSize(tag.label, size * 0.95) + 8 : 0;
    const lineW = Math.min(width, tagRight - tagW - textX);
    const saints = wrapText(day.text_complet, day.cruce_rosie ? fonts.bold : fonts.regular, size, lineW);
    const sunday = day.duminica ? wrapText(day.duminica, fonts.bold, size, lineW) : [];
    const extraText: string[] = [];
    if (day.zi_libera_legala) extraText.push(`Zi liberă legală: ${day.zi_libera_legala}`);
    if (day.zi_libera_sector_public) extraText.push('Zi liberă în instituțiile publice');
    if (day.zi_aliturgica) extraText.push('Zi aliturgică');
    const extra = extraText.length ? wrapText(extraText.join(' · '), fonts.regular, size * 0.92, lineW) : [];
    const lines = saints.length + sunday.length + extra.length;
    return { day, saints, sunday, extra, height: lines * lh + size * 0.7 };
  });
}

function monthPage(doc: PDFDocument, cal: Calendar, month: number, fonts: Fonts, pageNo: number): void {
  const pg = doc.addPage(A4);
  const [W, H] = A4;
  const info = cal.luni[month - 1];
  const days = cal.zile.filter((d) => d.luna === month);

  pg.drawRectangle({ x: 0, y: H - 78, width: W, height: 78, color: C.primary });
  const notice = yearNotice(cal);
  if (notice) pg.drawText(notice, { x: MARGIN, y: H - 17, size: 9, font: fonts.bold, color: C.noticeBg });
  pg.drawText(`${monthName(month).toLocaleUpperCase('ro')} ${cal.year}`, {
    x: MARGIN,
    y: H - 46,
    size: 24,
    font: fonts.title,
    color: C.white,
  });
  pg.drawText(
    `${info.nume_popular} · ${info.numar_zile} de zile · ziua ${info.ore_zi} ore, noaptea ${info.ore_noapte} ore`,
    {
      x: MARGIN,
      y: H - 66,
      size: 10,
      font: fonts.regular,
      color: C.surface,
    },
  );
  drawCross(pg, W - MARGIN - 14, H - 64, 34, C.surface);

  const dateW = 42;
  const postW = 62;
  const textX = MARGIN + dateW + 6;
  const textW = W - MARGIN - postW - 8 - textX;
  const top = H - 92;
  const footer = 40;
  const available = top - footer;

  let size = 8.6;
  let rows = layoutRows(days, fonts, size, textX, textW, W - MARGIN);
  while (rows.reduce((s, r) => s + r.height, 0) > available && size > 6) {
    size -= 0.2;
    rows = layoutRows(days, fonts, size, textX, textW, W - MARGIN);
  }
  const lh = size * 1.22;

  let y = top;
  for (const row of rows) {
    const d = row.day;
    const red = d.cruce_rosie;
    const sun = d.zi_saptamana === 'Duminică';
    if (red || sun) {
      pg.drawRectangle({
        x: MARGIN - 4,
        y: y - row.height,
        width: W - 2 * MARGIN + 8,
        height: row.height,
        color: red ? C.redBg : C.sunday,
      });
    }
    pg.drawLine({
      start: { x: MARGIN - 4, y: y - row.height },
      end: { x: W - MARGIN + 4, y: y - row.height },
      thickness: 0.5,
      color: C.line,
    });
    const baseline = y - size * 1.15;
    const numColor = red ? C.red : sun ? C.primary : C.dark;
    pg.drawText(String(d.zi), { x: MARGIN, y: baseline - 2, size: size * 1.55, font: fonts.bold, color: numColor });
    pg.drawText(WEEKDAY_SHORT[d.zi_saptamana] ?? '', {
      x: MARGIN + 21,
      y: baseline - 1,
      size: size * 0.9,
      font: fonts.regular,
      color: red ? C.red : C.muted,
    });
    if (d.cruce === 'rosie' || d.cruce === 'neagra')
      drawCross(pg, MARGIN + 37, baseline - 1, size * 0.95, d.cruce === 'rosie' ? C.red : C.ink);
    let ly = baseline;
    for (const line of row.saints) {
      pg.drawText(line, { x: textX, y: ly, size, font: red ? fonts.bold : fonts.regular, color: red ? C.red : C.ink });
      ly -= lh;
    }
    for (const line of row.sunday) {
      pg.drawText(line, { x: textX, y: ly, size, font: fonts.bold, color: C.primary });
      ly -= lh;
    }
    for (const line of row.extra) {
      pg.drawText(line, { x: textX, y: ly, size: size * 0.92, font: fonts.regular, color: C.dark });
      ly -= lh;
    }
    const { label, font } = postTag(d, fonts);
    if (label) {
      const fasting = d.post.zi_de_post;
      pg.drawText(label, {
        x: W - MARGIN - font.widthOfTextAtSize(label, size * 0.95),
        y: baseline,
        size: size * 0.95,
        font,
        color: d.post.cod === 'harti' ? C.primary : fasting ? rgb(0.43, 0.26, 0) : C.muted,
      });
    }
    y -= row.height;
  }

  const notes = [
    '(†) sărbătoare mare  ·  †) sfânt cu priveghere  ·  † sfânt cu polieleu  ·  cruce roșie: sărbătoare mare',
  ];
  if (days.some((d) => !d.post.verificat)) notes.push('* rânduiala zilei se confirmă la parohie');
  notes.forEach((n, i) => pg.drawText(n, { x: MARGIN, y: 26 - i * 10, size: 7, font: fonts.regular, color: C.muted }));
  const num = String(pageNo);
  pg.drawText(num, {
    x: W - MARGIN - fonts.regular.widthOfTextAtSize(num, 8),
    y: 26,
    size: 8,
    font: fonts.regular,
    color: C.muted,
  });
}

function miniMonth(pg: PDFPage, cal: Calendar, month: number, x: number, y: number, w: number, fonts: Fonts): void {
  const cell = w / 7;
  pg.drawText(capitalize(monthName(month)), { x, y, size: 11, font: fonts.bold, color: C.dark });
  ['L', 'Ma', 'Mi', 'J', 'V', 'S', 'D'].forEach((d, i) => {
    pg.drawText(d, {
      x: x + i * cell + cell / 2 - fonts.regular.widthOfTextAtSize(d, 6.5) / 2,
      y: y - 13,
      size: 6.5,
      font: fonts.regular,
      color: C.muted,
    });
  });
  const lead = (new Date(Date.UTC(cal.year, month - 1, 1)).getUTCDay() + 6) % 7;
  cal.zile
    .filter((d) => d.luna === month)
    .forEach((d, i) => {
      const pos = lead + i;
      const cx = x + (pos % 7) * cell + cell / 2;
      const cy = y - 25 - Math.floor(pos / 7) * 11;
      const text = String(d.zi);
      const red = d.cruce_rosie;
      const font = red || d.zi_saptamana === 'Duminică' ? fonts.bold : fonts.regular;
      pg.drawText(text, {
        x: cx - font.widthOfTextAtSize(text, 7.5) / 2,
        y: cy,
        size: 7.5,
        font,
        color: red ? C.red : C.ink,
      });
    });
}

function coverPage(doc: PDFDocument, cal: Calendar, fonts: Fonts): void {
  const pg = doc.addPage(A4);
  const [W, H] = A4;
  pg.drawRectangle({ x: 0, y: 0, width: W, height: H, color: C.bg });
  pg.drawRectangle({ x: 0, y: H - 250, width: W, height: 250, color: C.primary });
  pg.drawRectangle({ x: 0, y: H - 256, width: W, height: 6, color: C.surface });
  drawCross(pg, W / 2, H - 150, 70, C.surface);
  const notice = yearNotice(cal);
  if (notice) {
    pg.drawRectangle({ x: 0, y: H - 40, width: W, height: 40, color: C.noticeBg });
    pg.drawText(notice, {
      x: (W - fonts.bold.widthOfTextAtSize(notice, 13)) / 2,
      y: H - 25,
      size: 13,
      font: fonts.bold,
      color: C.noticeInk,
    });
  }
  const title = `Pelmora ${cal.year}`;
  pg.drawText(title, {
    x: (W - fonts.title.widthOfTextAtSize(title, 36)) / 2,
    y: H - 196,
    size: 36,
    font: fonts.title,
    color: C.white,
  });
  const sub = 'Calendar creștin ortodox · stil nou';
  pg.drawText(sub, {
    x: (W - fonts.regular.widthOfTextAtSize(sub, 13)) / 2,
    y: H - 222,
    size: 13,
    font: fonts.regular,
    color: C.surface,
  });

  const easter = `Sfintele Paști: ${formatDate(cal.easter, { weekday: true, year: true })}`;
  pg.drawText(easter, {
    x: (W - fonts.bold.widthOfTextAtSize(easter, 13)) / 2,
    y: H - 290,
    size: 13,
    font: fonts.bold,
    color: C.red,
  });

  const colW = (W - 2 * MARGIN - 2 * 24) / 3;
  for (let m = 1; m <= 12; m++) {
    const col = (m - 1) % 3;
    const row = Math.floor((m - 1) / 3);
    miniMonth(pg, cal, m, MARGIN + col * (colW + 24), H - 326 - row * 106, colW, fonts);
  }
  const legend = 'Cu roșu: sărbătorile mari (cruce roșie). Cu litere îngroșate: duminicile.';
  pg.drawText(legend, { x: MARGIN, y: 70, size: 9, font: fonts.regular, color: C.muted });
  wrapText(DISCLAIMER, fonts.regular, 9, W - 2 * MARGIN).forEach((line, i) => {
    pg.drawText(line, { x: MARGIN, y: 54 - i * 12, size: 9, font: fonts.regular, color: C.muted });
  });
}

export async function buildPdf(cal: Calendar): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  const load = (name: string) => doc.embedFont(readFileSync(fontPath(name)), { subset: true });
  const fonts: Fonts = {
    regular: await load('DejaVuSansCondensed.ttf'),
    bold: await load('DejaVuSansCondensed-Bold.ttf'),
    title: await load('DejaVuSerif-Bold.ttf'),
  };
  doc.setTitle(`Pelmora ${cal.year} – Calendar creștin ortodox`);
  doc.setSubject(`Sfinți, sărbători și zile de post în ${cal.year}`);
  doc.setAuthor('Pelmora');
  doc.setCreator('Pelmora');
  doc.setProducer('Pelmora');
  doc.setKeywords(['calendar', 'ortodox', String(cal.year)]);
  doc.setLanguage('ro-RO');
  doc.setCreationDate(fixedDate(cal));
  doc.setModificationDate(fixedDate(cal));

  coverPage(doc, cal, fonts);
  for (let m = 1; m <= 12; m++) monthPage(doc, cal, m, fonts, m + 1);
  return doc.save({ useObjectStreams: true });
}
