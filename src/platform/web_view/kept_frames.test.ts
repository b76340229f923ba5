// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptFrames, warmBudgetFor } from './kept_frames';

type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
const proto = Element.prototype as unknown as Movable;

describe('KeptFrames', () => {
  let frames: KeptFrames;
  const kept = () => [...document.querySelectorAll('[aria-hidden="true"] iframe')].map((f) => f.getAttribute('src'));
  /** A frame of a screen, showing `src`. */
  const shown = (src: string) => {
    const frame = document.body
      .appendChild(document.createElement('div'))
      .appendChild(document.createElement('iframe'));
    frame.setAttribute('src', src);
    return frame;
  };

  beforeEach(() => {
    // The engine here has no state-keeping move; an insert stands in for it.
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
    frames = new KeptFrames(document, 2);
  });

  afterEach(() => {
    frames.clear();
    delete proto.moveBefore;
    document.body.replaceChildren();
  });

  it('keeps a closed frame hidden and out of reach, and hands it over once, for its own page', () => {
    const frame = shown('/a.html');
    frames.keep('http://localhost:3000/a.html', frame);
    expect(kept()).toEqual(['/a.html']);
    const host = frame.parentElement!;
    expect(host.style.visibility).toBe('hidden');
    expect(host.style.pointerEvents).toBe('none');
    expect(frame.tabIndex).toBe(-1);

    expect(frames.take('http://localhost:3000/b.html')).toBeUndefined();
    const slot = document.body.appendChild(document.createElement('div'));
    const taken = frames.take('http://localhost:3000/a.html')!;
    frames.place(taken, slot);
    expect(taken).toBe(frame);
    expect(taken.parentElement).toBe(slot);
    expect(taken.hasAttribute('tabindex')).toBe(false);
    expect(frames.take('http://localhost:3000/a.html')).toBeUndefined();
  });

  it('keeps no more pages than its budget, dropping the oldest', () => {
    const first = shown('/1.html');
    frames.keep('http://localhost:3000/1.html', first);
    frames.keep('http://localhost:3000/2.html', shown('/2.html'));
    frames.keep('http://localhost:3000/3.html', shown('/3.html'));
    expect(kept()).toEqual(['/2.html', '/3.html']);
    expect(first.isConnected).toBe(false);
  });

  it.each([
    ['a frame already gone from the page', () => document.createElement('iframe')],
    [
      'a second frame for a page already kept',
      () => {
        frames.keep('http://localhost:3000/3.html', shown('/3.html'));
        return shown('/3.html');
      },
    ],
    [
      'a frame where a move would reload its page',
      () => {
        delete proto.moveBefore;
        return shown('/3.html');
      },
    ],
  ])('drops %s instead of keeping it', (_, make) => {
    const frame = make();
    frames.keep('http://localhost:3000/3.html', frame);
    expect(frame.isConnected).toBe(false);
  });

  it('starts a page in a sandboxed hidden frame for the screen about to open, once per page', () => {
    frames.prepare('/4.html');
    frames.prepare('http://localhost:3000/4.html');
    expect(kept()).toEqual(['http://localhost:3000/4.html']);
    const frame = frames.take('http://localhost:3000/4.html')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.tabIndex).toBe(-1);
  });

  it('starts no page where taking the frame over would load it again', () => {
    delete proto.moveBefore;
    frames.prepare('/4.html');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('lays kept pages out where screens show theirs, once the screen reporting it is idle', async () => {
    vi.useFakeTimers();
    frames.keep('http://localhost:3000/1.html', shown('/1.html'));
    const host = document.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    frames.fitTo({ top: 80, height: 700 });
    frames.fitTo({ top: 56, height: 780 });
    // Resizing now would lay every hidden page out again ahead of the reporting screen's first paint.
    expect(host.style.height).toBe('');
    await vi.runAllTimersAsync();
    expect([host.style.top, host.style.height]).toEqual(['56px', '780px']);
    vi.useRealTimers();
  });

  it.each([
    [undefined, false, 12],
    [8, false, 12],
    [4, false, 12],
    [2, false, 4],
    [1, false, 0],
    [0.5, false, 0],
    [8, true, 0],
    [undefined, true, 0],
  ])('warms ahead on a device of %s GB, data saver %s, at most %i pages', (memoryGb, saveData, pages) => {
    expect(warmBudgetFor(memoryGb, saveData)).toBe(pages);
  });

  describe('warming pages ahead', () => {
    const warmed = new KeptFrames(document, 1, 2);
    const loaded = (frame: Element | null | undefined) => frame?.dispatchEvent(new Event('load'));
    const frameOf = (src: string) => document.querySelector(`iframe[src="${src}"]`);
    afterEach(() => warmed.clear());

    it('loads a page into a hidden sandboxed frame and answers once it has loaded', async () => {
      let done = false;
      const warming = warmed.warm('/5.html').then((started) => (done = started));
      const frame = frameOf('http://localhost:3000/5.html')!;
      expect(frame.closest('[aria-hidden="true"]')).not.toBeNull();
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
      await Promise.resolve();
      expect(done).toBe(false);
      loaded(frame);
      await warming;
      expect(done).toBe(true);
      expect(warmed.take('http://localhost:3000/5.html')).toBe(frame);
    });

    it('warms each page once and no more pages than its own budget, which closing screens do not spend', async () => {
      void warmed.warm('/5.html');
      expect(await warmed.warm('http://localhost:3000/5.html')).toBe(false);
      void warmed.warm('/6.html');
      expect(await warmed.warm('/7.html')).toBe(false);
      warmed.keep('http://localhost:3000/1.html', shown('/1.html'));
      warmed.keep('http://localhost:3000/2.html', shown('/2.html'));
      warmed.prepare('/6.html');
      expect(kept()).toEqual(['http://localhost:3000/5.html', 'http://localhost:3000/6.html', '/2.html']);
    });

    it('takes a warmed page back among the warmed ones when its screen closes, keeping the other pages', () => {
      void warmed.warm('/5.html');
      warmed.keep('http://localhost:3000/1.html', shown('/1.html'));
      const frame = warmed.take('http://localhost:3000/5.html')!;
      warmed.place(frame, document.body.appendChild(document.createElement('div')));
      warmed.keep('http://localhost:3000/5.html', frame);
      expect(kept()).toEqual(['/1.html', 'http://localhost:3000/5.html']);
      expect(warmed.take('http://localhost:3000/5.html')).toBe(frame);
    });
  });
});
