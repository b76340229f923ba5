/** Feeds nest a few levels; deeper documents are refused, so that a parse stays linear in the size of the text. */
export const maxElementDepth = 256;
export const tooDeepMessage = `Elements nested deeper than ${maxElementDepth} levels`;
