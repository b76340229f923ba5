/** The origin the app is served from: links to its days and its calendar files point there. */
export function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}
