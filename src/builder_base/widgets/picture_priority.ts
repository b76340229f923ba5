import { createContext, useContext } from 'react';

/** How soon a card's picture is fetched: the first screen's pictures are what the user waits for. */
export type PicturePriority = 'high' | 'eager' | 'lazy';

export const PicturePriorityContext = createContext<PicturePriority>('lazy');

export const usePicturePriority = (): PicturePriority => useContext(PicturePriorityContext);

/**
 * A tile's priority from its top edge in cell units: the first row leads, the rest of a phone's
 * first screen (about two column-widths of height per column) loads at once, the others lazily.
 */
export function picturePriorityAt(mainAxisOffset: number, columnCount: number): PicturePriority {
  if (mainAxisOffset < 1) return 'high';
  return mainAxisOffset < 2 * columnCount ? 'eager' : 'lazy';
}

/** The picture attributes for a priority. */
export function pictureLoadingProps(priority: PicturePriority): { loading: 'eager' | 'lazy'; fetchPriority?: 'high' } {
  if (priority === 'lazy') return { loading: 'lazy' };
  return priority === 'high' ? { loading: 'eager', fetchPriority: 'high' } : { loading: 'eager' };
}
