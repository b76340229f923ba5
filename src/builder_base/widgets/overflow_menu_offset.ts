/** The overflow menu sits this far below the top of its button. */
export const overflowMenuOffset = 50;
