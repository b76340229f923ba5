/**
 * A snackbar at the foot of the screen's content, above the banner slot rather than over it (the
 * frame's content area is its positioned ancestor).
 */
export const snackbarAboveBanner = { position: 'absolute' } as const;

/** Room at the end of a list while a snackbar shows, so its last entry can scroll clear of it. */
export const snackbarRoom = 72;
