/**
 * Build-time helpers for the prerendered launch screen's head: the style and hint tags React and
 * Emotion emit inline, and preloads for the font files the first screen's text needs.
 */

const headTag = /<link [^>]*\/>|<style data-emotion="[^"]*">[\s\S]*?<\/style>/g;

/** Moves the inline head tags out of `markup`; Emotion's per-component blocks are kept once each. */
export function splitLaunchScreenHead(markup: string): { head: string[]; body: string } {
  const head: string[] = [];
  const seenTags = new Set<string>();
  const seenNames = new Set<string>();
  const body = markup.replace(headTag, (tag) => {
    const names = /^<style data-emotion="[^ "]+ ([^"]*)"/.exec(tag)?.[1]?.split(' ').filter(Boolean);
    // Server rendering repeats a component's block before every instance; one copy styles them all.
    const repeated = names && names.length > 0 ? names.every((n) => seenNames.has(n)) : seenTags.has(tag);
    names?.forEach((n) => seenNames.add(n));
    seenTags.add(tag);
    if (!repeated) head.push(tag);
    return '';
  });
  return { head, body };
}

interface FontFace {
  family: string;
  weights: readonly [number, number];
  style: string;
  ranges: readonly (readonly [number, number])[];
  url: string;
}

const unquote = (s: string) => s.trim().replace(/^['"]|['"]$/g, '');
const decodeEntities = (s: string) =>
  s
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

function weightOf(value: string | undefined): number {
  if (!value || value === 'normal') return 400;
  if (value === 'bold') return 700;
  const n = Number(value);
  return Number.isFinite(n) ? n : 400;
}

function parseFontFaces(css: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const [, block] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const prop = (name: string) => new RegExp(`(?:^|;|\\s)${name}\\s*:\\s*([^;]+)`).exec(block!)?.[1]?.trim();
    const family = prop('font-family');
    const url = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(prop('src') ?? '')?.[1];
    if (!family || !url) continue;
    const [low, high = low] = (prop('font-weight') ?? '400').split(/\s+/).map((w) => weightOf(w));
    const rangeText = prop('unicode-range');
    const ranges = rangeText
      ? rangeText.split(',').map((r): [number, number] => {
          const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
          // Minifiers write whole blocks as wildcards: U+?? is U+00-FF.
          if (b === undefined) return [parseInt(a!.replace(/\?/g, '0'), 16), parseInt(a!.replace(/\?/g, 'f'), 16)];
          return [parseInt(a!, 16), parseInt(b, 16)];
        })
      : [[0, 0x10ffff] as [number, number]];
    faces.push({
      family: unquote(family).toLowerCase(),
      weights: [low!, high!],
      style: prop('font-style') ?? 'normal',
      ranges,
      url,
    });
  }
  return faces;
}

const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'wbr',
]);

/** The characters the markup shows in each inline family and weight ("lato/700"), inherited down the tree. */
function charactersByFace(markup: string): Map<string, Set<number>> {
  const byFace = new Map<string, Set<number>>();
  const stack: { tag: string; face: string | undefined }[] = [];
  const current = () => stack.at(-1)?.face;
  const show = (text: string) => {
    const face = current();
    if (face === undefined || text.trim() === '') return;
    const codes = byFace.get(face) ?? new Set<number>();
    for (const c of decodeEntities(text)) codes.add(c.codePointAt(0)!);
    byFace.set(face, codes);
  };
  const tokens = /<style[\s\S]*?<\/style>|<!--[\s\S]*?-->|<\/([a-z][\w-]*)\s*>|<([a-z][\w-]*)([^>]*?)(\/?)>|([^<]+)/gi;
  for (const [token, closing, opening, attributes, selfClosing, text] of markup.matchAll(tokens)) {
    if (text !== undefined) show(text);
    else if (closing !== undefined) {
      const at = stack.map((e) => e.tag).lastIndexOf(closing.toLowerCase());
      if (at >= 0) stack.length = at;
    } else if (opening !== undefined && !token.startsWith('<style')) {
      const tag = opening.toLowerCase();
      if (selfClosing || voidElements.has(tag)) continue;
      const style = decodeEntities(/ style="([^"]*)"/.exec(attributes ?? '')?.[1] ?? '');
      const family = /(?:^|;)\s*font-family:\s*([^;]+)/.exec(style)?.[1];
      const weightText = /(?:^|;)\s*font-weight:\s*([^;]+)/.exec(style)?.[1]?.trim();
      const [inheritedFamily, inheritedWeight] = current()?.split('/') ?? [];
      const name = family ? unquote(family.split(',')[0]!).toLowerCase() : inheritedFamily;
      const weight = weightText ? weightOf(weightText) : inheritedWeight ? Number(inheritedWeight) : 400;
      stack.push({ tag, face: name === undefined ? undefined : `${name}/${weight}` });
    }
  }
  return byFace;
}

/**
 * The font files the launch screen's text is drawn with: faces of the families and weights named by
 * its inline text styles whose character ranges meet the characters shown in that family and weight.
 */
export function launchScreenFontFiles(markup: string, css: string): string[] {
  const byFace = charactersByFace(markup);
  const files: string[] = [];
  for (const face of parseFontFaces(css)) {
    if (face.style !== 'normal') continue;
    const needed = [...byFace].some(([key, codes]) => {
      const [family, w] = key.split('/');
      if (family !== face.family || Number(w) < face.weights[0] || Number(w) > face.weights[1]) return false;
      return [...codes].some((c) => face.ranges.some(([a, b]) => c >= a && c <= b));
    });
    if (needed && !files.includes(face.url)) files.push(face.url);
  }
  return files;
}

/** Preload hints for font files (fonts are always fetched in CORS mode). */
export function fontPreloadLinks(files: readonly string[]): string {
  return files.map((f) => `<link rel="preload" href="${f}" as="font" type="font/woff2" crossorigin>`).join('');
}
