import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPicturePainted, type LargestPaintSource } from './largest_paint';

/** A source that reports what the test says, optionally some reports already buffered. */
function fakePaints(buffered: (Element | null)[] = []) {
  let listener: ((element: Element | null) => void) | undefined;
  const state = { observing: false };
  const source: LargestPaintSource = {
    observe(onPaint) {
      state.observing = true;
      listener = onPaint;
      buffered.forEach(onPaint);
      return () => (state.observing = false);
    },
  };
  return { source, state, report: (element: Element | null) => listener?.(element) };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('whenPicturePainted', () => {
  const picture = document.createElement('img');
  const other = document.createElement('img');
  const text = document.createElement('span');

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'a report of the picture', pictures: [picture, other], reports: [picture] },
    { name: 'a report of another listed picture', pictures: [picture, other], reports: [text, other] },
    { name: 'any report when no picture is listed', pictures: [], reports: [text] },
  ])('resolves on $name and stops listening', async ({ pictures, reports }) => {
    const paints = fakePaints();
    const painted = whenPicturePainted(pictures, { source: paints.source });
    for (const element of reports.slice(0, -1)) paints.report(element);
    expect(await settled(painted)).toBe(false);
    paints.report(reports[reports.length - 1]);
    expect(await settled(painted)).toBe(true);
    expect(paints.state.observing).toBe(false);
  });

  it('waits on through reports of text, of a removed element and of pictures not listed', async () => {
    const paints = fakePaints([text, null, other]);
    const painted = whenPicturePainted([picture], { source: paints.source, timeoutMs: 1000 });
    expect(await settled(painted)).toBe(false);
    vi.advanceTimersByTime(999);
    expect(await settled(painted)).toBe(false);
    paints.report(picture);
    expect(await settled(painted)).toBe(true);
  });

  it('resolves at once on a report given before it asked, and stops listening', async () => {
    const paints = fakePaints([picture]);
    expect(await settled(whenPicturePainted([picture], { source: paints.source }))).toBe(true);
    expect(paints.state.observing).toBe(false);
  });

  it('stops waiting at the first touch, after which the browser reports no largest paint', async () => {
    const paints = fakePaints([text]);
    const input = new EventTarget();
    const painted = whenPicturePainted([picture], { source: paints.source, inputTarget: input });
    expect(await settled(painted)).toBe(false);
    input.dispatchEvent(new Event('pointerdown'));
    expect(await settled(painted)).toBe(true);
    expect(paints.state.observing).toBe(false);
  });

  it('gives up waiting after the time-out, as on a page loaded hidden', async () => {
    const paints = fakePaints();
    const painted = whenPicturePainted([picture], { source: paints.source, timeoutMs: 1500 });
    vi.advanceTimersByTime(1500);
    expect(await settled(painted)).toBe(true);
    expect(paints.state.observing).toBe(false);
  });
});
