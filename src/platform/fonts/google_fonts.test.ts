/*
 * Checks that bundled families give the full CSS font stack with the style passed through, and
 * that other names throw.
 */
import { describe, expect, it } from 'vitest';
import { GoogleFonts, UnknownFontFamilyError } from './google_fonts';

describe('GoogleFonts', () => {
  it.each(['Roboto', 'Lato'])('serves %s from the bundle', (name) => {
    expect(GoogleFonts.getFont(name, { fontSize: 18, fontWeight: 700 })).toEqual({
      fontFamily: `'${name}', system-ui, sans-serif`,
      fontSize: 18,
      fontWeight: 700,
    });
  });

  // Lookup is case-sensitive, and "constructor" guards against finding properties that plain
  // objects inherit.
  it.each(['Open Sans', 'roboto', 'constructor', ''])('refuses the unknown family %j', (name) => {
    expect(() => GoogleFonts.family(name)).toThrow(UnknownFontFamilyError);
  });
});
