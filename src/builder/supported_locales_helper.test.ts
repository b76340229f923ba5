import { describe, expect, it } from 'vitest';
import { appLocaleOf, englishUs, parseLocaleTag, supportedLocales } from './supported_locales_helper';

describe('supportedLocales', () => {
  it.each([
    ['Hebrew with the old code', ['iw-IL'], [{ languageCode: 'iw', countryCode: 'IL', scriptCode: undefined }]],
    ['Arabic', ['ar-EG', 'en-US'], [{ languageCode: 'ar', countryCode: 'EG', scriptCode: undefined }]],
    ['Urdu with a script', ['ur-Arab-PK'], [{ languageCode: 'ur', countryCode: 'PK', scriptCode: 'Arab' }]],
    ['Romanian', ['ro-RO', 'en-US'], [{ languageCode: 'ro', countryCode: 'RO', scriptCode: undefined }]],
    [
      'Moldavian (old code of Romanian)',
      ['mo'],
      [{ languageCode: 'ro', countryCode: undefined, scriptCode: undefined }],
    ],
    ['Romanian second', ['en-GB', 'ro-RO'], [englishUs]],
    ['a right-to-left language second', ['de-DE', 'he-IL'], [englishUs]],
    ['no preferred locale', [], [englishUs]],
  ])('%s', (_name, tags, expected) => {
    expect(supportedLocales(tags.map(parseLocaleTag))).toEqual(expected);
  });
});

describe('appLocaleOf', () => {
  it.each([
    [['ro-RO'], 'ro'],
    [['ro'], 'ro'],
    [['mo-MD'], 'ro'],
    [['en-US'], 'en'],
    [['iw-IL'], 'en'],
    [['fr-FR', 'ro-RO'], 'en'],
    [[], 'en'],
  ])('%j reads the %s texts', (tags, expected) => {
    const [locale] = supportedLocales(tags.map(parseLocaleTag));
    expect(appLocaleOf(locale)).toBe(expected);
  });
});
