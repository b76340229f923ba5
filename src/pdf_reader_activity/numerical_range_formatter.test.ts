import { describe, expect, it } from 'vitest';
import { NumericalRangeFormatter, digitsOnly } from './numerical_range_formatter';

describe('NumericalRangeFormatter', () => {
  const formatter = new NumericalRangeFormatter(1, 12);

  it.each([
    ['', '7', '7'],
    ['7', '', ''],
    ['1', '12', '12'],
    ['', '0', ''],
    ['1', '13', '1'],
    ['', '-3', ''],
    ['1', '1.5', '1'],
    ['', 'abc', ''],
    ['1', '99999999999999999999', '1'],
    ['', '01', '01'],
  ])('from %j, typing to %j keeps %j', (oldValue, newValue, kept) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(kept);
  });

  it('on a one-page document admits only 1', () => {
    const one = new NumericalRangeFormatter(1, 1);
    expect(['1', '2', '0'].map((t) => one.formatEditUpdate('', t))).toEqual(['1', '', '']);
  });

  it('with the digit filter in front, letters leave the field as it was', () => {
    expect(formatter.formatEditUpdate('1', digitsOnly('1a'))).toBe('1');
    expect(formatter.formatEditUpdate('', digitsOnly('x'))).toBe('');
  });
});
