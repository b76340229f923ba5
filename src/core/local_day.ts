// Kept apart from the date value: the launch needs these two and nothing more.

/**
 * The next local midnight after `instant`. Built from the local day rather than by adding 24 hours,
 * so a clock-change night (23 or 25 hours) and 31 December both land on the next day's 00:00.
 */
export function nextLocalMidnight(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() + 1);
}

/** The local day of `instant` as "YYYY-MM-DD" (the Swedish date format is ISO 8601's). */
export function localIso(instant: Date): string {
  return instant.toLocaleDateString('sv');
}
