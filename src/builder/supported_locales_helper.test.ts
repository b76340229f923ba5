import { describe, expect, it } from 'vitest';
import { englishUs, parseLocaleTag, supportedLocales } from './supported_locales_helper';

describe('supportedLocales', () => {
  it.each([
    ['Hebrew with the old code', ['iw-IL'], [{ languageCode: 'iw', countryCode: 'IL', scriptCode: undefined }]],
    ['Arabic', ['ar-EG', 'en-US'], [{ languageCode: 'ar', countryCode: 'EG', scriptCode: undefined }]],
    ['Urdu with a script', ['ur-Arab-PK'], [{ languageCode: 'ur', countryCode: 'PK', scriptCode: 'Arab' }]],
    ['Romanian', ['ro-RO'], [englishUs]],
    ['Moldavian (old code of Romanian)', ['mo'], [englishUs]],
    ['a right-to-left language second', ['de-DE', 'he-IL'], [englishUs]],
    ['no preferred locale', [], [englishUs]],
  ])('%s', (_name, tags, expected) => {
    expect(supportedLocales(tags.map(parseLocaleTag))).toEqual(expected);
  });
});
