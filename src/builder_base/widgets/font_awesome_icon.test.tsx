/*
 * Checks that the icon component draws the right character, font family, weight and size, draws
 * nothing at size 0 and rejects an unknown family.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { IconData, type IconFontFamily } from '../activities/icon_data';
import { FontAwesomeIcon } from './font_awesome_icon';

describe('FontAwesomeIcon', () => {
  // Both families map to the same CSS font family, so the weight is what tells solid from regular.
  it.each([
    ['FontAwesome5_Solid', 0xf1c6, '900'],
    ['FontAwesome5', 0xf1c9, '400'],
  ] as const)('draws %s glyphs at weight %s', (family, codePoint, weight) => {
    const { container } = render(
      <FontAwesomeIcon icon={new IconData(codePoint, family)} size={20} color={0xff000000} />,
    );
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(codePoint));
    expect(glyph.style.fontFamily).toContain('Font Awesome 5 Free');
    expect(glyph.style.fontWeight).toBe(weight);
    expect(glyph.style.fontSize).toBe('20px');
  });

  it('draws nothing at size 0', () => {
    const { container } = render(<FontAwesomeIcon icon={new IconData(0xf1c6, 'FontAwesome5_Solid')} size={0} />);
    expect(container.textContent).toBe('');
  });

  it('refuses a family it does not know', () => {
    // The cast gets an invalid family past the type checker. The error is thrown while rendering,
    // so the render call is wrapped in a function for the matcher to catch it.
    const icon = new IconData(0xf1c6, 'MaterialIcons' as IconFontFamily);
    expect(() => render(<FontAwesomeIcon icon={icon} size={20} />)).toThrow('Unknown icon font family "MaterialIcons"');
  });
});
