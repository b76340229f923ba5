// A page's address names its year in the query: "/htmlarchive_…?an=<year>".

/**
 * The year the addresses without one meant: the app showed only this year before its pages were
 * kept per year, and links shared then keep opening it.
 */
export const bareAddressYear = 2025;

export function yearQuery(year: number): string {
  return `?an=${year}`;
}

/** The year an address's query names, or undefined when it names none (or not a whole number). */
export function yearOfQuery(search: string | undefined): number | undefined {
  const value = /[?&]an=(\d{4})\b/.exec(search ?? '')?.[1];
  return value === undefined ? undefined : Number(value);
}
