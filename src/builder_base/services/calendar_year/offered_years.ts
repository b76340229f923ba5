/**
 * The offered years: every year from `first` to `last`. Read once at build time and never changed,
 * so it needs no value equality. What each year is (sourced, projection, computed) and its notice
 * come with the year switch (`YearPages.notices`), not at launch.
 */
export class OfferedYears {
  constructor(
    readonly first: number,
    readonly last: number,
  ) {}

  get years(): number[] {
    return Array.from({ length: this.last - this.first + 1 }, (_, i) => this.first + i);
  }

  has(year: number): boolean {
    return year >= this.first && year <= this.last;
  }

  /** The offered year nearest to `year`: itself when offered, else the first or the last. */
  nearest(year: number): number {
    return Math.min(this.last, Math.max(this.first, year));
  }
}
