/** The search results in place of the grid; a dashboard never searches, so this shows nothing yet. */
export function _SecondChildWidget() {
  return null;
}
