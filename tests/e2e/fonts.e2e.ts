import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activityList, appDrawer, globalTheme, homeDashboardTheme } from '../../src/builder/app_definition';
import type { TextStyle } from '../../src/builder_base/theme/app_theme';
import { DashboardCard } from '../../src/builder_base/widgets/dashboard_card';
import { GoogleFonts } from '../../src/platform/fonts/google_fonts';
import { useBrowser } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const second = '/dashboard_1620498653_231f732bb1';

// Texts the screens draw themselves, whatever the definition says.
const fixedTexts = [
  'About',
  'Back',
  'Try again',
  'Error',
  'Network error',
  'No matches found',
  'Error retrieving search data',
  'Terms & Conditions',
  'Rate app',
  'Rate',
  'No thanks',
  'Maybe later',
  'Loading pdf documents',
  'No documents found',
  'No pdf documents have been added yet. Please, contact the developer.',
  'Failed to download news. Is the device online?',
  'Salvat pe dispozitiv: se deschide și fără internet',
  'Se descarcă la deschidere: necesită internet',
  'Fără conexiune la internet: calendarul 2030 nu este salvat pe dispozitiv. Reîncercați când sunteți online.',
  'There was an error while trying to display news.',
  'There was an error while trying to display pdf documents.',
  'Something went wrong',
  'Shared link',
  'Page number',
];

interface Sample {
  text: string;
  family: string;
  weight: number;
}

/** Every text of the definition in every family and weight the definition draws text in, and the fixed texts in the toolkit's. */
function samples(): Sample[] {
  const styles: TextStyle[] = [];
  const texts = new Set<string>(fixedTexts);
  for (const activity of activityList()) {
    texts.add(activity.model.title);
    for (const card of activity.dashboardCards.values()) {
      if (card instanceof DashboardCard) styles.push(card.fields.titleStyle, card.fields.secondaryTitleStyle);
    }
  }
  const drawer = appDrawer();
  texts.add(drawer.headerTitle);
  for (const theme of [globalTheme(), homeDashboardTheme()]) {
    styles.push(...Object.values(theme.textTheme.styles), ...Object.values(theme.primaryTextTheme.styles));
    if (theme.appBarTheme?.titleTextStyle) styles.push(theme.appBarTheme.titleTextStyle);
  }
  styles.push(...Object.values(drawer.textTheme.styles));
  const faces = new Map<string, { family: string; weight: number }>();
  // The toolkit's own controls (buttons, list rows) draw in Roboto 400 and 500.
  for (const weight of [400, 500]) faces.set(`Roboto ${weight}`, { family: 'Roboto', weight });
  for (const s of styles)
    if (s?.fontFamily)
      faces.set(`${s.fontFamily} ${s.fontWeight}`, { family: s.fontFamily, weight: s.fontWeight ?? 400 });
  return [...faces.values()].flatMap((face) =>
    [...texts].filter((t) => t.trim() !== '').map((text) => ({ text, ...face })),
  );
}

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts Chromium actually drew the text of the elements carrying `attribute` = 0, 1, ... with. */
async function fontsOf(cdp: CDPSession, attribute: string, count: number): Promise<PlatformFont[][]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const out: PlatformFont[][] = [];
  for (let i = 0; i < count; i++) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[${attribute}="${i}"]` });
    out.push((await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts as PlatformFont[]);
  }
  return out;
}

// Chromium names a face by its full name ("Roboto Light", "Lato Bold").
const isFace = (f: PlatformFont, family: string) =>
  f.isCustomFont && (f.familyName === family || f.familyName.startsWith(`${family} `));

async function cdpOf(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

/** Marks every visible element holding text of its own, outside icon fonts, and answers its text and family. */
function markTextElements(page: Page): Promise<{ text: string; family: string }[]> {
  return page.evaluate(() => {
    const out: { text: string; family: string }[] = [];
    let n = 0;
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes]
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || el.closest('[aria-hidden="true"], script, style') || el.getClientRects().length === 0) continue;
      const family = getComputedStyle(el).fontFamily;
      if (/Font Awesome/i.test(family)) continue;
      el.dataset.fontCheck = String(n++);
      out.push({ text: own, family: family.split(',')[0].replace(/['"]/g, '').trim() });
    }
    return out;
  });
}

describe('fonts', () => {
  const browser = useBrowser();

  it('draws every text of the definition and every fixed text wholly in its own family, no character from a fallback', async () => {
    const { page } = await browser.open(home);
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    const all = samples();
    expect(all.some((s) => s.family === 'Lato' && s.text.includes('ă'))).toBe(true);
    await page.evaluate(
      async ({ all, css }) => {
        const box = document.createElement('div');
        box.style.cssText = 'position:absolute;top:0;left:0;width:4000px;';
        all.forEach((s, i) => {
          const span = document.createElement('div');
          span.dataset.fontProbe = String(i);
          span.style.cssText = `font-family:${css[s.family]};font-weight:${s.weight};font-size:20px;white-space:nowrap`;
          span.textContent = s.text;
          box.append(span);
        });
        document.body.append(box);
        // font-display: swap draws the fallback until a face is in: wait for every face these texts need.
        await Promise.all(all.map((s) => document.fonts.load(`${s.weight} 20px ${css[s.family]}`, s.text)));
        await document.fonts.ready;
      },
      { all, css: Object.fromEntries(GoogleFonts.families.map((f) => [f, GoogleFonts.family(f)])) },
    );
    const fonts = await fontsOf(await cdpOf(page), 'data-font-probe', all.length);
    const wrong = all
      .map((s, i) => ({ ...s, used: fonts[i] }))
      .filter((s) => s.used.length !== 1 || !isFace(s.used[0], s.family))
      .map(
        (s) =>
          `${s.family} ${s.weight} "${s.text}": ${s.used.map((f) => `${f.familyName} (${f.glyphCount})`).join(', ')}`,
      );
    expect(wrong).toEqual([]);
  });

  it('draws the home titles in Lato from the page itself, with every font file refused', async () => {
    const { page, context } = await browser.open('about:blank');
    await context.route('**/*.woff2', (route) => route.abort());
    await page.goto(browser.url(home));
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const titles = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('h1, .dashboard-card [data-part="title-band"] > span')]
        .filter((el) => (el.textContent ?? '').trim() !== '')
        .map((el, i) => {
          el.dataset.titleCheck = String(i);
          return el.textContent;
        }),
    );
    expect(titles).toContain('IANUARIE');
    const fonts = await fontsOf(await cdpOf(page), 'data-title-check', titles.length);
    const wrong = titles.filter((_, i) => fonts[i]!.length !== 1 || !isFace(fonts[i]![0]!, 'Lato'));
    expect(wrong).toEqual([]);
  });

  it.each([
    ['home dashboard and its drawer', home, 'PELMORA', true],
    ['second dashboard', second, 'RANDUIELI BISERICESTI', false],
    ['About screen', '/about', 'About', false],
  ])('draws the %s with bundled fonts only', async (_name, path, heading, openDrawer) => {
    const { page } = await browser.open(path);
    await page.getByRole('heading', { name: heading }).waitFor();
    if (openDrawer) {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'RANDUIELI BISERICESTI' }).waitFor();
    }
    await page.evaluate(() => document.fonts.ready);
    const marked = await markTextElements(page);
    expect(marked.length).toBeGreaterThan(5);
    const fonts = await fontsOf(await cdpOf(page), 'data-font-check', marked.length);
    const wrong = marked
      .map((m, i) => ({ ...m, used: fonts[i] }))
      .filter((m) => m.used.length === 0 || m.used.some((f) => !isFace(f, m.family)))
      .map((m) => `${m.family} "${m.text}": ${m.used.map((f) => `${f.familyName} (${f.glyphCount})`).join(', ')}`);
    expect(wrong).toEqual([]);
  });
});
