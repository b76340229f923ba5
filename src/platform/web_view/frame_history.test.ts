/*
 * Checks the list without any frame: pushing after going back cuts off the entries ahead, and
 * canGo and go agree on which moves are possible.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame_history';

describe('FrameHistory', () => {
  it('drops forward entries when a new page is pushed after going back', () => {
    const h = new FrameHistory();
    for (const u of ['a', 'b', 'c']) h.push(u);
    // Moves from index 2 to 0, so the push below keeps only 'a'.
    expect(h.go(-2)).toBe('a');
    expect(h.canGo(1)).toBe(true);
    h.push('d');
    expect([h.length, h.current, h.canGo(1)]).toEqual([2, 'd', false]);
  });

  it.each([
    [0, false],
    [-1, true],
    [-2, false],
    [1, false],
  ])('from the second of two entries, a move by %i is possible: %s', (steps, possible) => {
    const h = new FrameHistory();
    h.push('a');
    h.push('b');
    expect(h.canGo(steps)).toBe(possible);
    expect(h.go(steps)).toBe(possible ? 'a' : undefined);
  });
});
