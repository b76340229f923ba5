/*
 * Pins down the value equality that Cubit relies on to drop repeated states, and the rule that a
 * closed cubit throws on emit.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { Equatable, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}

describe('Equatable and Cubit', () => {
  // Arrays compare element by element, while two separate plain objects with the same content
  // count as different.
  it.each([
    [new Point(1, ['a']), new Point(1, ['a']), true],
    [new Point(1, ['a']), new Point(1, ['b']), false],
    [new Point(1, []), new Point(2, []), false],
    [[new Point(1, [])], [new Point(1, [])], true],
    [{ x: 1 }, { x: 1 }, false],
  ])('valueEquals(%o, %o) is %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('emits each new state once and skips an equal one', () => {
    const cubit = new Cubit(new Point(0, []));
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(new Point(1, ['a']));
    cubit.emit(new Point(1, ['a']));
    cubit.emit(new Point(2, ['a']));
    // The starting state 0 is missing because subscribe does not replay it; the second emit equals
    // the current state and is dropped.
    expect(seen.map((p) => p.x)).toEqual([1, 2]);
  });

  it('refuses to emit after close', () => {
    const cubit = new Cubit(1);
    void cubit.close();
    expect(() => cubit.emit(2)).toThrow(/close/);
  });
});
