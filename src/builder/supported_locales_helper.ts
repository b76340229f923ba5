import type { AppLocale } from '../builder_base/services/app_language/app_messages';

/** A locale as the device reports it. */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export const englishUs: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated language codes and their current ones.
const deprecatedCodes: ReadonlyMap<string, string> = new Map(
  (
    'in id iw he ji yi jw jv mo ro aam aas adp dz aue ktz ayx nun bgm bcg bjd drl ccq rki cjr mom cka cmr cmk xch ' +
    'coy pij cqu quh drh khk drw prs gav dev gfx vaj ggn gvr gti nyc guv duz hrr jal ibi opa ilw gal jeg oyb kgc tdf ' +
    'kgh kml koj kwv krm bmf ktr dtp kvs gdj kwq yam kxe tvd kzj dtp kzt dtp lii raq lmm rmx meg cir mst mry mwj vaj ' +
    'myt mry nad xny ncp kdz nnx ngv nts pij oun vaj pcr adx pmc huw pmu phr ppa bfy ppr lcq pry prt puz pub sca hle ' +
    'skk oyb tdu dtp thc tpo thx oyb tie ras tkk twm tlw weo tmp tyj tne kak tnf prs tsf taj uok ema xba cax xia acn ' +
    'xkh waw xsj suj ybd rki yma lrr ymt mtm yos zom yuu yug'
  )
    .split(' ')
    .reduce<[string, string][]>(
      (pairs, code, i, all) => (i % 2 === 0 ? [...pairs, [code, all[i + 1] as string]] : pairs),
      [],
    ),
);

export function currentLanguageCode(code: string): string {
  return deprecatedCodes.get(code) ?? code;
}

/**
 * The device's first locale for right-to-left languages, Romanian (the runtime has its texts) for a
 * Romanian device, English (US) for everything else.
 */
export function supportedLocales(preferred: readonly DeviceLocale[]): readonly DeviceLocale[] {
  const first = preferred[0];
  if (!first) return [englishUs];
  const code = currentLanguageCode(first.languageCode);
  if (rightToLeft.has(code)) return [first];
  return code === 'ro' ? [{ ...first, languageCode: 'ro' }] : [englishUs];
}

/** Which of the runtime's text catalogs a supported locale reads. */
export function appLocaleOf(locale: DeviceLocale | undefined): AppLocale {
  return locale !== undefined && currentLanguageCode(locale.languageCode) === 'ro' ? 'ro' : 'en';
}

/** The device's preferred locales as the browser lists them. */
export function browserLocales(): readonly DeviceLocale[] {
  const tags = typeof navigator === 'undefined' ? [] : (navigator.languages ?? []);
  return tags.map(parseLocaleTag);
}

/** Parses a BCP 47 tag such as "iw-IL" or "sr-Latn-RS". */
export function parseLocaleTag(tag: string): DeviceLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  const scriptCode = rest.find((p) => p.length === 4);
  const countryCode = rest.find((p) => p.length === 2 || /^\d{3}$/.test(p));
  return { languageCode: languageCode.toLowerCase(), countryCode: countryCode?.toUpperCase(), scriptCode };
}
