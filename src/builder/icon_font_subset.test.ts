// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { IconData } from '../builder_base/activities/icon_data';
import { buildAppModel } from './app_definition';

const fontDir = join(process.cwd(), 'src', 'platform', 'fonts', 'font_awesome');
const files = { FontAwesome5_Solid: 'fa-solid-900.woff2', FontAwesome5: 'fa-regular-400.woff2' } as const;

/** Every icon reachable from the app model: activities, cards, drawer, app bar actions. */
function iconsIn(root: unknown): IconData[] {
  const seen = new Set<unknown>();
  const icons: IconData[] = [];
  const walk = (value: unknown) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (value instanceof IconData) icons.push(value);
    const entries = value instanceof Map ? [...value.values()] : Object.values(value);
    for (const child of entries) walk(child);
  };
  walk(root);
  return icons;
}

describe('the icon font subset', () => {
  const icons = iconsIn(buildAppModel());

  it('finds the icons of cards, the drawer and the screens', () => {
    expect(new Set(icons.map((i) => i.fontFamily))).toEqual(new Set(Object.keys(files)));
    expect(icons.length).toBeGreaterThan(20);
  });

  it.each(Object.entries(files))('%s holds every glyph the app draws with it', (family, file) => {
    const font = fontkit.create(readFileSync(join(fontDir, file)));
    const missing = icons
      .filter((i) => i.fontFamily === family && !font.hasGlyphForCodePoint(i.codePoint))
      .map((i) => i.codePoint.toString(16));
    expect(missing).toEqual([]);
  });
});
