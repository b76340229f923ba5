/*
 * Checks how a feed's bytes become text. A byte-order mark is consulted first, then the response's
 * charset, then the XML declaration; a missing or unknown label leads to UTF-8. Decoding is
 * strict, so bytes that do not fit the chosen encoding throw instead of turning into replacement
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { decodeFeedBody } from './feed_body_decoder';

/**
 * Writes one byte per character, so it suits only codes up to 255; a larger code would wrap modulo
 * 256.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
// "Привет" in windows-1251.
const cp1251 = (prefix: string) =>
  new Uint8Array([...latin1(prefix), 0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2, ...latin1('</a>')]);

describe('decodeFeedBody', () => {
  // The UTF-8 mark is missing from the expected text because TextDecoder drops it by default.
  it.each([
    ['UTF-8 without declaration', new TextEncoder().encode('<a>Știri</a>'), undefined, '<a>Știri</a>'],
    [
      'UTF-8 with a byte-order mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('<a>ă</a>')]),
      undefined,
      '<a>ă</a>',
    ],
    [
      'windows-1251 in the XML declaration',
      cp1251('<?xml version="1.0" encoding="windows-1251"?><a>'),
      undefined,
      '<?xml version="1.0" encoding="windows-1251"?><a>Привет</a>',
    ],
    [
      'ISO-8859-1 in the XML declaration',
      latin1('<?xml version="1.0" encoding="ISO-8859-1"?><a>F\xf6rderung</a>'),
      undefined,
      '<?xml version="1.0" encoding="ISO-8859-1"?><a>Förderung</a>',
    ],
    ['charset of the response', cp1251('<a>'), 'text/xml; charset=windows-1251', '<a>Привет</a>'],
    [
      'charset of the response over the declaration',
      cp1251('<?xml version="1.0" encoding="utf-8"?><a>'),
      'application/rss+xml;charset="windows-1251"',
      '<?xml version="1.0" encoding="utf-8"?><a>Привет</a>',
    ],
    [
      'an unknown label falls back to UTF-8',
      new TextEncoder().encode('<?xml version="1.0" encoding="x-nonsense"?><a/>'),
      undefined,
      '<?xml version="1.0" encoding="x-nonsense"?><a/>',
    ],
  ])('%s', (_name, body, contentType, expected) => {
    expect(decodeFeedBody(body, contentType)).toBe(expected);
  });

  // In UTF-8 the byte 0xed opens a three-byte sequence, but a plain letter or "<" follows it here.
  // In the last row the declaration would have decoded the byte, yet the response's charset wins.
  it.each([
    ['undeclared Latin-1', latin1('<a>Not\xedcias</a>'), undefined],
    ['declared UTF-8 that is not', latin1('<?xml version="1.0" encoding="UTF-8"?><a>Not\xedcias</a>'), undefined],
    [
      'a UTF-8 charset on Latin-1 bytes',
      latin1('<?xml version="1.0" encoding="ISO-8859-1"?><a>\xed</a>'),
      'text/xml; charset=utf-8',
    ],
  ])('%s stays strict UTF-8 and fails', (_name, body, contentType) => {
    expect(() => decodeFeedBody(body, contentType)).toThrow(TypeError);
  });
});
