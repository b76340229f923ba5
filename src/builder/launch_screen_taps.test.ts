import { describe, expect, it, vi } from 'vitest';
import { LaunchScreenTaps } from './launch_screen_taps';

const markup =
  '<div><button aria-label="IANUARIE"><span id="inner">IANUARIE</span></button><button>MAI<svg><path id="glyph"/></svg></button></div>';

function launchScreen(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.append(root);
  return root;
}

describe('LaunchScreenTaps', () => {
  it('holds a tap and repeats it on the same node once the root has taken it over in place', () => {
    const root = launchScreen();
    const taps = new LaunchScreenTaps(root);
    const button = root.querySelector('button')!;
    const handler = vi.fn();
    button.addEventListener('click', handler);
    root.querySelector<HTMLElement>('#inner')!.click();
    expect(handler).not.toHaveBeenCalled();

    taps.replay();
    expect(handler).toHaveBeenCalledOnce();
    // Afterwards taps go straight through.
    button.click();
    expect(handler).toHaveBeenCalledTimes(2);
    root.remove();
  });

  it('repeats the tap at the same place when the markup was rendered anew', () => {
    const root = launchScreen();
    const taps = new LaunchScreenTaps(root);
    root.querySelectorAll('button')[1]!.click();
    root.innerHTML = markup;
    const second = vi.fn();
    const first = vi.fn();
    root.querySelectorAll('button')[0]!.addEventListener('click', first);
    root.querySelectorAll('button')[1]!.addEventListener('click', second);
    taps.replay();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    root.remove();
  });

  it('reaches the control when the tap landed on a glyph inside it', () => {
    const root = launchScreen();
    const taps = new LaunchScreenTaps(root);
    const handler = vi.fn();
    root.querySelectorAll('button')[1]!.addEventListener('click', handler);
    root.querySelector('#glyph')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(handler).not.toHaveBeenCalled();
    taps.replay();
    expect(handler).toHaveBeenCalledOnce();
    root.remove();
  });

  it('repeats nothing when there was no tap', () => {
    const root = launchScreen();
    const handler = vi.fn();
    root.querySelector('button')!.addEventListener('click', handler);
    new LaunchScreenTaps(root).replay();
    expect(handler).not.toHaveBeenCalled();
    root.remove();
  });
});
