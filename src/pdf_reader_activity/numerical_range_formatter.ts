const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function parseInt64(text: string): bigint | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value < int64Min || value > int64Max ? undefined : value;
}

/** Input filter of the page-number field: empty, or a whole number from minValue to maxValue. */
export class NumericalRangeFormatter {
  constructor(
    readonly minValue: number,
    readonly maxValue: number,
  ) {}

  /** The text the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    const value = parseInt64(newValue);
    if (value === undefined || value < BigInt(this.minValue) || value > BigInt(this.maxValue)) return oldValue;
    return newValue;
  }
}

/** Keeps only the digits of an edit. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
