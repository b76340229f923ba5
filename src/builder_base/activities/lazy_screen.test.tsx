import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyScreen', () => {
  it('draws a screen whose code is in within the first render, without the loading state', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Page));
    await Screen.preload();
    render(<Screen text="page" />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the loading state while the code arrives, then the screen', async () => {
    let arrive: (screen: typeof Page) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Page>((r) => (arrive = r)));
    const view = render(<Screen text="late" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(await screen.findByText('late')).toBeTruthy();
    // Drawn again once the code is in: the same screen, not a second mount.
    const shown = screen.getByText('late');
    view.rerender(<Screen text="late" />);
    expect(screen.getByText('late')).toBe(shown);
  });
});
