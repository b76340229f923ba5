import { describe, expect, it, vi } from 'vitest';
import { LaunchScreenTaps } from './launch_screen_taps';

describe('LaunchScreenTaps', () => {
  it('holds a tap on the launch screen and repeats it on the live control with the same label', () => {
    const root = document.createElement('div');
    document.body.append(root);
    root.innerHTML = '<button aria-label="IANUARIE"><span id="inner">IANUARIE</span></button><button aria-label="MAI">MAI</button>';
    const taps = new LaunchScreenTaps(root);
    const early = vi.fn();
    root.querySelector('button')!.addEventListener('click', early);
    root.querySelector<HTMLElement>('#inner')!.click();
    expect(early).not.toHaveBeenCalled();

    root.innerHTML = '<button aria-label="MAI">MAI</button><button aria-label="IANUARIE">IANUARIE</button>';
    const live = vi.fn();
    root.querySelectorAll('button')[1]!.addEventListener('click', live);
    taps.replay();
    expect(live).toHaveBeenCalledOnce();

    // Afterwards taps go straight through.
    root.querySelectorAll('button')[1]!.click();
    expect(live).toHaveBeenCalledTimes(2);
    root.remove();
  });

  it('repeats nothing when there was no tap', () => {
    const root = document.createElement('div');
    root.innerHTML = '<button aria-label="MAI">MAI</button>';
    const live = vi.fn();
    root.querySelector('button')!.addEventListener('click', live);
    new LaunchScreenTaps(root).replay();
    expect(live).not.toHaveBeenCalled();
  });
});
