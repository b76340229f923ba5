// Kept apart from the date value: the launch needs these two and nothing more.

/**
 * The next local midnight after `instant`. Built from the local day rather than by adding 24 hours,
 * so a clock-change night (23 or 25 hours) and 31 December both land on the next day's 00:00.
 */
export function nextLocalMidnight(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() + 1, 0, 0, 0, 0);
}

/** The local day of `instant` as "2026-02-04". */
export function localIso(instant: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(instant.getFullYear()).padStart(4, '0')}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}
