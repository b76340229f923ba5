import type { PostCode } from './data.js';

export const MONTH_NAMES = [
  'ianuarie',
  'februarie',
  'martie',
  'aprilie',
  'mai',
  'iunie',
  'iulie',
  'august',
  'septembrie',
  'octombrie',
  'noiembrie',
  'decembrie',
];

const WEEKDAYS = ['duminică', 'luni', 'marți', 'miercuri', 'joi', 'vineri', 'sâmbătă'];

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Tagged template that escapes every interpolated string unless it is already markup. */
export class Html {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

type Part = string | number | Html | null | undefined | false | Part[];

function render(part: Part): string {
  if (part === null || part === undefined || part === false) return '';
  if (Array.isArray(part)) return part.map(render).join('');
  if (part instanceof Html) return part.value;
  return escapeHtml(String(part));
}

export function html(strings: TemplateStringsArray, ...parts: Part[]): Html {
  let out = strings[0];
  for (let i = 0; i < parts.length; i++) out += render(parts[i]) + strings[i + 1];
  return new Html(out);
}

export function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase('ro') + text.slice(1);
}

export function monthName(month: number): string {
  return MONTH_NAMES[month - 1];
}

export function weekday(isoDate: string): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
}

/** "20 aprilie" or, with options, "duminică, 20 aprilie" followed by the year. */
export function formatDate(isoDate: string, opts: { weekday?: boolean; year?: boolean } = {}): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  let text = `${d} ${monthName(m)}`;
  if (opts.year) text += ` ${y}`;
  if (opts.weekday) text = `${weekday(isoDate)}, ${text}`;
  return text;
}

/** "14 noiembrie – 24 decembrie" and the year, with both years when they differ. */
export function formatRange(start: string, end: string): string {
  if (start === end) return formatDate(start, { year: true });
  const sameYear = start.slice(0, 4) === end.slice(0, 4);
  return `${formatDate(start, { year: !sameYear })} – ${formatDate(end, { year: true })}`;
}

/** Short labels for narrow places (PDF column, badges). */
export const POST_SHORT: Record<PostCode, string> = {
  fara_post: '',
  harti: 'Harți',
  post: 'Post',
  ulei_vin: 'Ulei, vin',
  peste: 'Pește',
  oua_lactate_peste: 'Brânză, ouă',
  ajunare: 'Ajunare',
  post_negru: 'Post negru',
};

export const DISCLAIMER =
  'Rânduielile pot diferi de la o eparhie la alta. Pentru cununii și pentru posturile speciale, ' +
  'confirmarea o dă preotul paroh.';

const CSS = `
:root{--primary:#206150;--dark:#15473A;--surface:#B5DAEA;--bg:#F1F7F5;--red:#B3261E;--ink:#1B2B27;--muted:#51645E;--line:#D3E3DD}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:var(--bg);color:var(--ink);font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",Arial,sans-serif;overflow-wrap:break-word}
a{color:var(--primary)}
.hero{background:linear-gradient(160deg,var(--primary) 0%,var(--dark) 100%);color:#fff;padding:22px 18px 24px;position:relative;overflow:hidden}
.hero svg{position:absolute;right:-8px;bottom:-10px;width:120px;height:120px;opacity:.12}
.eyebrow{margin:0;font-size:13px;letter-spacing:.08em;text-transform:uppercase;opacity:.85}
.hero h1{margin:4px 0 6px;font-size:28px;line-height:1.2;font-weight:700;position:relative}
.hero p.sub{margin:0;opacity:.92;position:relative;max-width:30em}
main{max-width:720px;margin:0 auto;padding:14px 12px 24px}
h2{font-size:20px;line-height:1.3;color:var(--dark);margin:24px 4px 10px}
h3{font-size:17px;line-height:1.35;color:var(--dark);margin:0 0 6px}
p{margin:0 0 10px}
.chips{display:flex;flex-wrap:wrap;gap:8px;margin:2px 0 14px;padding:0;list-style:none}
.chips a{display:inline-block;padding:8px 14px;border-radius:999px;background:#fff;border:1px solid var(--primary);color:var(--dark);text-decoration:none;font-size:15px;line-height:1.3}
.chips a.main{background:var(--primary);color:#fff}
.card{background:#fff;border:1px solid var(--line);border-radius:12px;padding:14px 16px;margin:0 0 12px}
.card > :last-child{margin-bottom:0}
.note-card{background:#E6F2F7;border-color:var(--surface)}
ul.plain{margin:0;padding-left:20px}
ul.plain li{margin:0 0 6px}
.list{list-style:none;margin:0;padding:0}
.list li{display:flex;gap:12px;align-items:baseline;padding:9px 0;border-top:1px solid var(--line)}
.list li:first-child{border-top:0;padding-top:2px}
.list .when{flex:0 0 36%;font-weight:600;color:var(--dark)}
.list .what{flex:1 1 auto;min-width:0}
.list .when small{font-weight:400;color:var(--muted)}
.days{list-style:none;margin:0;padding:0}
.day{display:flex;gap:12px;background:#fff;border:1px solid var(--line);border-left:4px solid var(--line);border-radius:10px;padding:10px 12px;margin:0 0 8px}
.day.sun{border-left-color:var(--primary);background:#FAFDFC}
.day.red{border-left-color:var(--red);background:#FFFAF9}
.day{scroll-margin-top:12px}
.day:target{animation:day-found 2.4s ease-out}
@keyframes day-found{0%,35%{background:#FFE7A3;box-shadow:0 0 0 3px #E8B400}100%{box-shadow:0 0 0 0 transparent}}
.date{flex:0 0 46px;text-align:center;padding-top:2px}
.num{display:block;font-size:26px;font-weight:700;line-height:1.05;color:var(--dark)}
.wd{display:block;font-size:12px;text-transform:uppercase;letter-spacing:.04em;color:var(--muted);margin-top:2px}
.red .num,.red .wd{color:var(--red)}
.cross{display:block;margin:6px auto 0;width:14px;height:18px}
.body{flex:1 1 auto;min-width:0}
.saints{list-style:none;margin:0;padding:0}
.saints li{margin:0 0 2px}
.saints .sign{font-weight:700;margin-right:4px}
.saints .major{color:var(--red);font-weight:700}
.saints .vigil{font-weight:600}
.red-text{color:var(--red)}
.ro{font-size:12px;color:var(--muted);white-space:nowrap}
.sunday{margin:4px 0 0;font-style:italic;color:var(--dark)}
.notes{margin:4px 0 0;padding:0;list-style:none;font-size:14px;color:var(--muted)}
.notes li::before{content:"· "}
.tags{margin-top:6px;display:flex;flex-wrap:wrap;gap:6px}
.tag{display:inline-block;font-size:13px;line-height:1.35;padding:2px 8px;border-radius:6px;background:#EEF3F1;color:var(--muted)}
.tag.p-harti{background:#E2F2E8;color:#1D5A37}
.tag.p-post{background:#FCEFD9;color:#6E4300}
.tag.p-ulei_vin{background:#EEF1D6;color:#4B560C}
.tag.p-peste{background:#DCEEF6;color:#0E4A63}
.tag.p-oua_lactate_peste{background:#FFF4CF;color:#5F4C00}
.tag.p-ajunare,.tag.p-post_negru{background:#F8DEDB;color:#7D1B14}
.tag.p-unknown{background:#fff;border:1px dashed var(--muted)}
.tag.legal{background:var(--primary);color:#fff}
.tag.national{background:var(--dark);color:#fff}
.tag.nolit{background:#fff;border:1px solid var(--red);color:var(--red)}
table{border-collapse:collapse;width:100%;font-size:15px}
th,td{text-align:left;padding:8px 5px;border-bottom:1px solid var(--line);vertical-align:top}
th{font-size:13px;color:var(--muted);font-weight:600}
tr.current td{background:#E6F2F7;font-weight:700}
td.num-col,td.nowrap{white-space:nowrap}
h3 small{font-weight:400;font-size:14px;color:var(--muted)}
details{background:#fff;border:1px solid var(--line);border-radius:10px;margin:0 0 8px}
summary{cursor:pointer;padding:10px 14px;font-weight:600;color:var(--dark)}
details[open] summary{border-bottom:1px solid var(--line)}
details .list{padding:4px 14px 8px}
.legend{font-size:14px;color:var(--muted)}
.legend b{color:var(--ink)}
.pager{display:flex;justify-content:space-between;gap:8px;margin:18px 0 0}
.pager a{flex:1 1 0;text-align:center;padding:10px;border-radius:10px;background:var(--surface);color:var(--dark);text-decoration:none;font-weight:600}
.pager span{flex:1 1 0}
.mini{display:grid;grid-template-columns:repeat(7,1fr);gap:3px;text-align:center;font-size:14px}
.mini b{font-size:12px;color:var(--muted);font-weight:600}
.mini span{padding:5px 0;border-radius:6px;background:#E3F1EA;color:#1D5A37}
.mini span.no{background:#F3E1DF;color:#7D1B14;text-decoration:line-through}
.mini span.pad{background:none}
.swatch{display:inline-block;width:14px;height:14px;border-radius:4px;vertical-align:-2px;margin-right:6px}
@media (max-width:380px){table{font-size:14px}}
footer{max-width:720px;margin:0 auto;padding:0 12px 28px;font-size:14px;color:var(--muted)}
footer p{border-top:1px solid var(--line);padding-top:12px}
`.trim();

/** A small cross motif for headers and day marks. */
export function crossSvg(color: string, cls = 'cross'): Html {
  return html`<svg class="${cls}" viewBox="0 0 14 18" aria-hidden="true"><path fill="${color}" d="M5.5 0h3v4h4.5v3H8.5v11h-3V7H1V4h4.5z"/></svg>`;
}

const HERO_MOTIF = new Html(
  '<svg viewBox="0 0 120 120" aria-hidden="true"><path fill="#fff" d="M56 6h8v10h10v8H64v14c14 4 24 14 24 28v4h6v44H26V70h6v-4c0-14 10-24 24-28V24H46v-8h10z"/></svg>',
);

export interface PageOptions {
  title: string;
  eyebrow?: string;
  subtitle?: string;
  body: Html;
  /** One line above the page header: a computed or projected year says so. */
  notice?: string;
}

// Only pages that carry a notice get its rule, so the other pages stay as they were.
const NOTICE_CSS =
  '.year-notice{margin:0;padding:10px 16px;background:#FFF4CF;color:#5F4C00;border-bottom:2px solid #E8B400;font-weight:700;text-align:center}';

export function page(opts: PageOptions): string {
  const doc = html`<!DOCTYPE html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>${opts.title}</title>
<style>${new Html(opts.notice ? CSS + '\n' + NOTICE_CSS : CSS)}</style>
</head>
<body>
${opts.notice ? html`<p class="year-notice" role="note">${opts.notice}</p>\n` : ''}<header class="hero">${HERO_MOTIF}
${opts.eyebrow ? html`<p class="eyebrow">${opts.eyebrow}</p>` : ''}
<h1>${opts.title}</h1>
${opts.subtitle ? html`<p class="sub">${opts.subtitle}</p>` : ''}
</header>
<main>
${opts.body}
</main>
<footer><p>${DISCLAIMER}</p></footer>
</body>
</html>
`;
  return doc.value;
}

export interface Link {
  href: string;
  label: string;
  main?: boolean;
}

export function chips(links: Link[]): Html {
  return html`<ul class="chips">${links.map(
    (l) => html`<li><a${l.main ? new Html(' class="main"') : ''} href="${l.href}">${l.label}</a></li>`,
  )}</ul>`;
}
