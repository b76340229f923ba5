// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreparedFrames } from './prepared_frames';

type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
const proto = Element.prototype as unknown as Movable;

describe('PreparedFrames', () => {
  let frames: PreparedFrames;
  const hosted = () => [...document.querySelectorAll('iframe')].map((f) => f.src);

  beforeEach(() => {
    // The engine here has no state-keeping move; an insert stands in for it.
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
    frames = new PreparedFrames(document, 2);
  });

  afterEach(() => {
    frames.clear();
    delete proto.moveBefore;
    document.body.replaceChildren();
  });

  it('prepares a page once, hidden and out of reach, and hands it over once under its resolved address', () => {
    frames.prepare('/downloaded_assets/a/index.html');
    frames.prepare('/downloaded_assets/a/index.html');
    expect(hosted()).toHaveLength(1);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(frame.parentElement?.style.visibility).toBe('hidden');

    const url = new URL('/downloaded_assets/a/index.html', document.baseURI).href;
    expect(frames.take('/downloaded_assets/a/index.html')).toBeUndefined();
    const slot = document.body.appendChild(document.createElement('div'));
    const taken = frames.take(url)!;
    frames.place(taken, slot);
    expect(taken).toBe(frame);
    expect(taken.parentElement).toBe(slot);
    expect(taken.hasAttribute('aria-hidden')).toBe(false);
    expect(frames.take(url)).toBeUndefined();
  });

  it('keeps no more pages than its budget, dropping the oldest', () => {
    frames.prepare('/p/1.html');
    frames.prepare('/p/2.html');
    const slot = document.body.appendChild(document.createElement('div'));
    const kept = slot.appendChild(document.createElement('iframe'));
    kept.src = '/p/3.html';
    frames.keep('http://localhost:3000/p/3.html', kept);
    expect(hosted().map((src) => new URL(src).pathname)).toEqual(['/p/2.html', '/p/3.html']);
    expect(kept.parentElement).not.toBe(slot);
    expect(frames.take('http://localhost:3000/p/3.html')).toBe(kept);
  });

  it.each([
    ['a frame already gone from the page', () => document.createElement('iframe')],
    [
      'a second frame for a page already kept',
      () => {
        frames.prepare('http://localhost:3000/p/3.html');
        return document.body.appendChild(document.createElement('iframe'));
      },
    ],
  ])('drops %s instead of keeping it', (_, make) => {
    const frame = make();
    frames.keep('http://localhost:3000/p/3.html', frame);
    expect(frame.isConnected).toBe(false);
  });

  it('prepares nothing where a move would reload the page', () => {
    delete proto.moveBefore;
    frames.prepare('/p/1.html');
    expect(hosted()).toEqual([]);
  });
});
