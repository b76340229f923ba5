/*
 * Pins down which feed date texts become a DateTime and which give undefined. Both parsers pass
 * the milliseconds they compute through DateTime.of, so a well-formed text can still be refused
 * for its range. Accepted dates are compared as UTC strings, which makes the zone arithmetic
 * visible.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, isRepresentableTime, looksLikeIso8601, parseIso8601, parseRfc822 } from './date_time';

describe('feed dates', () => {
  // EST is -300 minutes and the offset is subtracted, so 08:45:54 becomes 13:45:54 UTC. "Set" fits
  // the pattern but is no month name the parser knows.
  it.each([
    ['Fri, 05 Jan 2024 10:00:00 GMT', '2024-01-05T10:00:00.000Z'],
    ['Fri, 24 Aug 2012 08:45:54 EST', '2012-08-24T13:45:54.000Z'],
    ['Wed, 31 Jan 2018 07:26:05 +0000', '2018-01-31T07:26:05.000Z'],
    ['Fri, 22 Sep 2023 16:30:15 -0000', '2023-09-22T16:30:15.000Z'],
    ['Wed, 22 Jan 2014 18:31:31 +0400', '2014-01-22T14:31:31.000Z'],
    ['5 Jan 24 10:00 PDT', '2024-01-05T17:00:00.000Z'],
    ['Friday, January 29, 2021 04:42 PM', undefined],
    ['Seg, 24 Set 2018 19:42:40 -0300', undefined],
    ['2024-01-05T10:00:00Z', undefined],
  ])('RFC 822 %j', (text, iso) => {
    expect(parseRfc822(text)?.toDate().toISOString()).toBe(iso);
  });

  // Texts without a zone are read as local time, so their expected values are built with the local
  // Date constructor and hold in whatever zone the tests run.
  it.each([
    ['2016-06-03T07:38:00.007-07:00', '2016-06-03T14:38:00.007Z', true],
    ['2024-01-05T10:00:00Z', '2024-01-05T10:00:00.000Z', true],
    ['2024-01-05T12:00:00+0200', '2024-01-05T10:00:00.000Z', true],
    ['2024-01-05', new Date(2024, 0, 5).toISOString(), false],
    ['2024-01-05 10:30', new Date(2024, 0, 5, 10, 30).toISOString(), false],
  ])('ISO 8601 %j', (text, iso, isUtc) => {
    const date = parseIso8601(text);
    expect(date?.toDate().toISOString()).toBe(iso);
    expect(date?.isUtc).toBe(isUtc);
  });

  // "2024-13-05" fits the pattern and falls only to the month check; Date would otherwise roll it
  // over into January 2025.
  it.each(['Fri, 05 Jan 2024 10:00:00 GMT', '2024-13-05', 'yesterday', ''])('ISO 8601 refuses %j', (text) => {
    expect(parseIso8601(text)).toBeUndefined();
  });

  // Each would make a formatter throw if it came back as a date.
  it.each([
    ['a six-digit ISO year', '999999-01-01', parseIso8601],
    ['a negative six-digit ISO year', '-999999-01-01T00:00:00Z', parseIso8601],
    ['an ISO date just past the last moment', '+275760-09-13T00:00:01Z', parseIso8601],
    ['an RFC 822 date with an ISO year too far out', 'Fri, 05 Jan 999999 10:00:00 GMT', parseRfc822],
  ])('%s is no date', (_name, text, parse) => {
    expect(parse(text)).toBeUndefined();
  });

  it('keeps the last moment a date can hold, and tells ISO text too far out from other text', () => {
    expect(parseIso8601('+275760-09-13T00:00:00Z')?.millisecondsSinceEpoch).toBe(8.64e15);
    // Only the pattern is tested here, so this text counts as ISO although parseIso8601 refuses
    // it.
    expect(looksLikeIso8601('999999-01-01')).toBe(true);
    expect(looksLikeIso8601('Fri, 05 Jan 2024 10:00:00 GMT')).toBe(false);
  });

  it.each([[NaN], [Infinity], [1e20], ['soon'], [null]])('a moment of %j is not representable', (value) => {
    expect(isRepresentableTime(value)).toBe(false);
    expect(DateTime.of(value, true)).toBeUndefined();
  });
});
