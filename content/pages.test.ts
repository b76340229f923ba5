// @vitest-environment node
import { posix } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSearchTerms } from './data.js';
import { buildPages, type DaySummary, type Output } from './generate.js';
import { capitalize, MONTH_NAMES } from './html.js';
import { formatDateList } from './info.js';
import { FAST_SUBPAGE } from './months.js';
import { type SearchIndex } from './search_index.js';
import {
  ALL_ROUTES,
  BROWSER_ERROR,
  INFO,
  MONTH_ROUTES,
  PAGE_ERROR,
  PDF_ROUTE,
  WEB_VIEW_ROUTES,
  YEARS_FILE,
  infoTitle,
  pagePath,
  yearFile,
  type InfoKey,
} from './routes.js';
import { NOTICES, loadYear, offeredYearNumbers } from './years.js';

const YEARS = offeredYearNumbers();
const SOURCED = 2025;

let pages: Output;
const htmlOf = (path: string): string => {
  const text = pages.get(path);
  if (typeof text !== 'string') throw new Error(`missing page ${path}`);
  return text;
};
const htmlFiles = (): [string, string][] =>
  [...pages].filter(([p]) => p.endsWith('.html')).map(([p, t]) => [p, t as string]);

beforeAll(() => {
  pages = buildPages();
});

/** Where the app sends an in-app link: the same string steps as the web view's link handler. */
function resolveAppLink(url: string): { route: string; file?: string } {
  const p = url.split('://')[1] ?? '';
  const s = p.split('/')[0];
  const tail = p.split(s).join('');
  const route = '/' + (tail ? p.split(tail).join('') : p);
  return tail ? { route, file: 'downloaded_assets' + route + tail } : { route };
}

function hrefs(text: string): string[] {
  return [...text.matchAll(/href="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
}

describe('every packaged page', () => {
  it('exists for all eighteen web-view routes in every offered year, and both error pages', () => {
    for (const year of YEARS)
      for (const route of WEB_VIEW_ROUTES) expect(pages.has(pagePath(route, year)), `${year} ${route}`).toBe(true);
    expect(pages.has(PAGE_ERROR)).toBe(true);
    expect(pages.has(BROWSER_ERROR)).toBe(true);
  });

  it('is Romanian, UTF-8, sized for phones and self-contained', () => {
    for (const [path, text] of htmlFiles()) {
      expect(text.startsWith('<!DOCTYPE html>\n<html lang="ro">'), path).toBe(true);
      expect(text, path).toContain('<meta charset="utf-8">');
      expect(text, path).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
      expect(text, path).not.toMatch(/https?:|\/\/[a-z0-9.-]+\.[a-z]{2,}/i);
      expect(text, path).not.toMatch(/<(img|link|script|iframe|object|embed)\b|@import|url\(/i);
    }
  });

  it('writes ș and ț with the comma below, never the cedilla forms', () => {
    for (const [path, text] of htmlFiles()) expect(text, path).not.toMatch(/[şţŞŢ]/);
  });

  it('links only to existing routes and files', () => {
    for (const [path, text] of htmlFiles()) {
      for (const href of hrefs(text)) {
        if (href.startsWith('quorvelV3://') || href.startsWith('quorvelv3://')) {
          const target = resolveAppLink(href);
          expect(ALL_ROUTES, `${path} → ${href}`).toContain(target.route);
          if (target.file && WEB_VIEW_ROUTES.includes(target.route))
            expect(pages.has(target.file), `${path} → ${href}`).toBe(true);
        } else {
          // Anything else must be a file next to the page.
          expect(href, path).toMatch(/^[a-z0-9_-]+\.html$/);
          expect(pages.has(posix.join(posix.dirname(path), href)), `${path} → ${href}`).toBe(true);
        }
      }
    }
  });

  it('uses both spellings of the app scheme', () => {
    const all = htmlFiles()
      .map(([, t]) => t)
      .join('\n');
    expect(all).toContain('href="quorvelV3://');
    expect(all).toContain('href="quorvelv3://');
  });
});

describe('month pages', () => {
  const cal = loadYear(SOURCED);

  it.each(YEARS.flatMap((y) => MONTH_ROUTES.map((m) => [m.title, y, m] as const)))(
    '%s %i lists every day of its year and links to its own folder',
    (_t, year, m) => {
      const text = htmlOf(pagePath(m.route, year));
      const days = loadYear(year).zile.filter((d) => d.luna === m.month);
      const ids = [...text.matchAll(/<li class="day[^"]*" id="z(\d+)">/g)].map((x) => Number(x[1]));
      expect(ids).toEqual(days.map((d) => d.zi));
      expect(text).toContain(`<title>${capitalize(MONTH_NAMES[m.month - 1])} ${year}</title>`);
      const own = hrefs(text)
        .map(resolveAppLink)
        .filter((t) => t.route === m.route && t.file);
      expect(own).toEqual([{ route: m.route, file: pagePath(m.route, year, FAST_SUBPAGE) }]);
      expect(pages.has(pagePath(m.route, year, FAST_SUBPAGE))).toBe(true);
      const related = hrefs(text).map((h) => resolveAppLink(h).route);
      expect(related).toContain(INFO.pascalia.route);
      expect(related).toContain(PDF_ROUTE);
    },
  );

  function dayHtml(month: number, day: number, year = SOURCED): string {
    const text = htmlOf(pagePath(MONTH_ROUTES[month - 1].route, year));
    const start = text.search(new RegExp(`<li class="day[^"]*" id="z${day}">`));
    expect(start).toBeGreaterThan(-1);
    return text.slice(start, text.indexOf('\n</li>', start));
  }

  const classesOf = (item: string): string[] => (/^<li class="([^"]*)"/.exec(item)?.[1] ?? '').split(' ');

  it.each([
    // month, day, text that must appear, red, Sunday
    [1, 6, '<span class="sign">(†)</span>Botezul Domnului', true, false],
    [4, 20, 'Învierea Domnului (Sfintele Paști)', true, true],
    [12, 25, 'Nașterea Domnului', true, false],
    [1, 30, '<span class="sign">†)</span>Sf. Trei Ierarhi', true, false],
    [4, 27, 'Duminica a II-a după Paști (a Sf. Ap. Toma)', false, true],
    [3, 2, 'Duminica Izgonirii lui Adam din Rai', false, true],
  ] as const)('%i/%i shows %s', (month, day, text, red, sunday) => {
    const item = dayHtml(month, day);
    expect(item).toContain(text);
    expect(classesOf(item).includes('red')).toBe(red);
    expect(classesOf(item).includes('sun')).toBe(sunday);
  });

  it('marks the major feasts of the day in red and shows the signs', () => {
    for (const d of cal.zile) {
      const item = dayHtml(d.luna, d.zi);
      expect(classesOf(item).includes('red'), d.data).toBe(d.cruce_rosie);
      for (const s of d.sfinti.filter((x) => x.semn))
        expect(item, d.data).toContain(`<span class="sign">${s.semn}</span>`);
    }
  });

  it('shows the fasting indication, legal holidays and the weekday of every day', () => {
    for (const d of cal.zile) {
      const item = dayHtml(d.luna, d.zi);
      expect(item, d.data).toContain(`<span class="wd">${d.zi_saptamana.slice(0, 3)}</span>`);
      if (d.post.verificat)
        expect(item, d.data).toContain(`p-${d.post.cod}">${d.post.text.replace(/"/g, '&quot;')}</span>`);
      if (d.zi_libera_legala) expect(item, d.data).toContain(`Zi liberă legală: ${d.zi_libera_legala}`);
    }
  });

  it('does not present an unconfirmed fasting indication as fact', () => {
    const unverified = cal.zile.filter((d) => !d.post.verificat);
    expect(unverified.map((d) => d.data)).toEqual(['2025-12-20']);
    const item = dayHtml(12, 20);
    expect(item).not.toContain(unverified[0].post.text);
    expect(item).toContain('se confirmă la parohie');
    const oilRows = [
      ...htmlOf(pagePath(INFO.fasts.route, SOURCED)).matchAll(
        /Dezlegare la ulei și vin<\/span><span class="what">([^<]*)</g,
      ),
    ];
    const december = oilRows.flatMap((r) => r[1].split('; ')).find((g) => g.endsWith(' decembrie')) ?? '';
    expect(december).toMatch(/^\d/);
    expect(december.replace(' decembrie', '').split(', ')).not.toContain('20');
  });
});

describe('search index', () => {
  const cal = loadYear(SOURCED);
  const index = (): SearchIndex => JSON.parse(htmlOf(yearFile(SOURCED, 'search_index.json'))) as SearchIndex;
  const escape = (t: string) =>
    t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

  it('holds every commemoration and Sunday name once, each pointing at its printed line on its month page', () => {
    const { entries } = index();
    expect(entries.length).toBe(cal.zile.reduce((n, d) => n + d.sfinti.length + (d.duminica ? 1 : 0), 0));
    for (const e of entries) {
      const day = cal.zile.find((d) => d.data === e.date);
      if (!day) throw new Error(`no day ${e.date}`);
      expect(e.route, e.date).toBe(MONTH_ROUTES[day.luna - 1].route);
      const text = htmlOf(pagePath(e.route, SOURCED));
      const start = text.indexOf(` id="${e.anchor}">`);
      expect(start, e.date).toBeGreaterThan(-1);
      expect(text.slice(start, text.indexOf('\n</li>', start)), e.date).toContain(escape(e.line));
      expect([e.weekday, e.cross], e.date).toEqual([day.zi_saptamana, day.cruce]);
    }
  });

  it.each([
    // date, start of the line, sign, red-cross feast, fasting label
    ['2025-10-14', 'Sf. Cuv. Parascheva', '†)', true, 'Zi fără post'],
    ['2025-10-14', 'Sf. Mc. Nazarie', '', false, 'Zi fără post'],
    ['2025-12-25', 'Nașterea Domnului', '(†)', true, null],
    ['2025-04-27', 'Duminica a II-a după Paști', '', false, null],
    ['2025-12-20', 'Înainte-prăznuirea Nașterii Domnului', '', false, ''],
  ] as const)('%s: %s', (date, line, sign, feast, fasting) => {
    const e = index().entries.find((x) => x.date === date && x.line.startsWith(line));
    expect(e).toBeDefined();
    expect([e?.sign, e?.feast]).toEqual([sign, feast]);
    // An unconfirmed indication (20 Dec) is left out, as on the month page.
    if (fasting !== null) expect(e?.fasting).toBe(fasting);
  });

  it('carries the abbreviations and name variants of the generator data, every one with its source', () => {
    const terms = loadSearchTerms();
    for (const t of [...terms.abbreviations, ...terms.variants]) expect(t.source.length).toBeGreaterThan(20);
    const { abbreviations, variants } = index();
    expect(abbreviations).toEqual(terms.abbreviations.map((a) => a.forms));
    expect(variants).toMatchObject({ Ion: 'Ioan', George: 'Gheorghe', Paraschiva: 'Parascheva' });
  });
});

describe('information pages', () => {
  it.each(YEARS.flatMap((y) => (Object.keys(INFO) as InfoKey[]).map((k) => [k, y] as const)))(
    '%s %i carries its title',
    (key, year) => {
      const text = htmlOf(pagePath(INFO[key].route, year));
      const heading = key === 'pascalia' ? 'Pascalia 2020–2040' : infoTitle(key, year);
      expect(text).toContain(`<title>${heading}</title>`);
      expect(text).toContain(`<h1>${heading}</h1>`);
      expect(text).toContain('Rânduielile pot diferi de la o eparhie la alta');
      expect(text).toContain('preotul paroh');
    },
  );

  it('lists the seventeen legal holidays', () => {
    const text = htmlOf(pagePath(INFO.holidays.route, SOURCED));
    for (const h of loadYear(SOURCED).zile_libere_legale.zile) expect(text).toContain(h.nume);
  });

  it('Pascalia shows every year 2020–2040 with both Easter dates', () => {
    const text = htmlOf(pagePath(INFO.pascalia.route, SOURCED));
    for (const y of loadYear(SOURCED).pascalia.ani) {
      const [, om, od] = y.pastele_ortodox.split('-').map(Number);
      expect(text).toContain(
        `<summary>${y.an} · Paștile ${od} ${['', 'ianuarie', 'februarie', 'martie', 'aprilie', 'mai'][om]}</summary>`,
      );
    }
    expect(text).toContain(
      '<tr class="current"><td>2025</td><td class="num-col">20 aprilie</td><td class="num-col">20 aprilie</td><td class="nowrap">aceeași zi</td></tr>',
    );
  });
});

describe('error pages', () => {
  it.each([PAGE_ERROR, BROWSER_ERROR])('%s has Romanian text and a short English line', (path) => {
    const text = htmlOf(path);
    expect(text).toMatch(/<h1>Pagina nu/);
    expect(text).toMatch(/<p class="en" lang="en">[A-Z][^<]+\.<\/p>/);
  });

  it('the in-app browser error page uses no app links, since that browser does not follow them', () => {
    expect(htmlOf(BROWSER_ERROR)).not.toMatch(/quorvel/i);
  });
});

describe('formatDateList', () => {
  it.each([
    [['2025-03-09', '2025-03-08', '2025-04-03'], 2025, '8, 9 martie; 3 aprilie'],
    [['2026-01-02', '2025-12-31'], 2025, '31 decembrie; 2 ianuarie 2026'],
    [['2026-01-02', '2025-12-31'], 2026, '31 decembrie 2025; 2 ianuarie'],
    [[], 2025, ''],
  ])('%j in %i → %s', (dates, year, expected) => {
    expect(formatDateList(dates, year)).toBe(expected);
  });
});

describe('years', () => {
  interface YearsFile {
    first: number;
    last: number;
    years: { year: number; status: string; notice: string; easter: string }[];
  }
  const years = (): YearsFile => JSON.parse(htmlOf(YEARS_FILE)) as YearsFile;

  it('lists every offered year ascending with its status, notice and Easter', () => {
    const file = years();
    expect(file.years.map((y) => y.year)).toEqual(YEARS);
    expect([file.first, file.last]).toEqual([YEARS[0], YEARS[YEARS.length - 1]]);
    expect(file.years.slice(0, 3)).toEqual([
      { year: 2025, status: 'sourced', notice: '', easter: '2025-04-20' },
      { year: 2026, status: 'sourced', notice: '', easter: '2026-04-12' },
      { year: 2027, status: 'projection', notice: NOTICES.projection, easter: '2027-05-02' },
    ]);
    for (const y of file.years.slice(3)) expect([y.status, y.notice]).toEqual(['computed', NOTICES.computed]);
  });

  it.each(YEARS)('%i: every page says at the top whether the year is computed or projected', (year) => {
    const { notice } = years().years.find((y) => y.year === year) ?? { notice: '?' };
    const own = htmlFiles().filter(([p]) => p.split('/')[2] === String(year));
    expect(own.length).toBe(12 * 2 + 6);
    for (const [path, text] of own) {
      const bar = /<body>\n<p class="year-notice" role="note">([^<]*)<\/p>/.exec(text)?.[1] ?? '';
      expect(bar, path).toBe(notice);
    }
  });

  it.each(YEARS)('%i: days.json has every day of the year once, in order, as the month pages show it', (year) => {
    const days = JSON.parse(htmlOf(yearFile(year, 'days.json'))) as DaySummary[];
    const cal = loadYear(year);
    const leap = new Date(Date.UTC(year, 1, 29)).getUTCMonth() === 1;
    expect(days.length).toBe(leap ? 366 : 365);
    expect(days[0].date).toBe(`${year}-01-01`);
    expect(days[days.length - 1].date).toBe(`${year}-12-31`);
    days.forEach((d, i) => {
      const day = cal.zile[i];
      expect(d).toEqual({
        date: day.data,
        weekday: day.zi_saptamana,
        title: day.titlu,
        sign: day.titlu.match(/^(\(†\)|†\)|†) /)?.[1] ?? '',
        fasting: day.post.verificat ? day.post.text : '',
        redCross: day.cruce_rosie,
      });
    });
  });

  it.each([
    // year, date, title starts with, sign, fasting, red cross
    [2025, '2025-01-06', '(†) Botezul Domnului', '(†)', true],
    [2026, '2026-04-12', '(†) Învierea Domnului', '(†)', true],
    [2026, '2026-01-03', 'Sf. Prooroc Maleahi', '', false],
  ] as const)('%i: %s is "%s…"', (year, date, title, sign, red) => {
    const days = JSON.parse(htmlOf(yearFile(year, 'days.json'))) as DaySummary[];
    const d = days.find((x) => x.date === date);
    expect(d?.title.startsWith(title)).toBe(true);
    expect([d?.sign, d?.redCross]).toEqual([sign, red]);
  });

  it('the Pascalia page marks its own year', () => {
    for (const year of YEARS)
      expect(htmlOf(pagePath(INFO.pascalia.route, year)), String(year)).toContain(
        `<tr class="current"><td>${year}</td>`,
      );
  });
});
