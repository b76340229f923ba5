/*
 * Exercises the common screen frame inside a rendered app: the leading control, the split of
 * actions between icons and overflow menu, the banner slot, the background, the rate-app call, the
 * search cross-fade and recovery from failing content. Models come from the real app definition,
 * with single fields replaced where a case needs it, so changes to that definition can affect
 * these tests. The routes passed as `below` lie under the tested screen and decide whether the
 * navigator can pop.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../../test_support/render_in_app';
import { activityList, globalTheme } from '../../builder/app_definition';
import { WebViewModel, type WebViewModelFields } from '../../web_view_activity/web_view_model';
import { AboutModel } from '../../about_activity/about_model';
import { AppBarAction } from './app_bar_action';
import { BaseActivityWidget } from './base_activity_widget';
import type { BaseActivityModel } from './base_activity_model';
import { RateApp } from '../services/rate_app/rate_app';
import { useSearchQueryCubit } from '../services/search/search_scopes';
import type { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchResult } from '../services/search/search_result';

// Vitest hoists this call above the imports, so the frame already gets the stub when it loads. The
// stub prints the route, which shows which model the frame passed on.
vi.mock('../services/ads/bottom_banner', () => ({
  BottomBanner: ({ model }: { model: BaseActivityModel }) => <div data-testid="bottom-banner">{model.route}</div>,
}));

/**
 * Relies on the first activity of the app definition being a web view; the cast does not check it.
 */
const month = () => activityList()[0]!.model as WebViewModel;
/**
 * Spreading copies own properties only, and `appBarActions` is a getter on the prototype, so it
 * has to be given explicitly or the constructor would receive undefined.
 */
const monthWith = (changes: Partial<WebViewModelFields>) =>
  new WebViewModel({ ...month(), appBarActions: [], ...changes });
const about = () => activityList().find((a) => a.model.route === '/about')!.model as AboutModel;
const action = (name: string, onSelected = vi.fn()) =>
  new AppBarAction(name, () => <button aria-label={name} />, { title: name, onSelected });

/**
 * By default one screen lies below, so the navigator can pop and the back control has somewhere to
 * go.
 */
function frame(model: BaseActivityModel, below: string[] = ['/about']) {
  return renderInApp(
    <BaseActivityWidget model={model}>
      <p>content</p>
    </BaseActivityWidget>,
    { below },
  );
}

/**
 * The ARIA role `banner` means the page header, here the app bar; the ad slot is found by its test
 * id instead.
 */
const bar = () => within(screen.getByRole('banner'));

describe('BaseActivityWidget leading control and drawer', () => {
  // The last row uses the string 'null', not the value: it acts like 'backButton' when there is a
  // screen below.
  it.each([
    ['drawer', true, 'Open navigation menu'],
    ['drawer', false, 'Open navigation menu'],
    ['none', true, undefined],
    ['backButton', true, 'Back'],
    ['backButton', false, undefined],
    ['null', true, 'Back'],
  ])('leading type %j with a screen below: %j gives %j', (leadingType, canPop, control) => {
    const { navigator } = frame(monthWith({ appBarLeadingType: leadingType }), canPop ? ['/about'] : []);
    expect(navigator.canPop()).toBe(canPop);
    for (const label of ['Open navigation menu', 'Back']) {
      // Where `control` is undefined neither label equals it, so both buttons must be absent.
      expect(bar().queryByRole('button', { name: label }) !== null).toBe(label === control);
    }
  });

  it('pops with the back control, through the route guards', async () => {
    const { navigator } = frame(month());
    fireEvent.click(bar().getByRole('button', { name: 'Back' }));
    // The pop finishes asynchronously; the empty async `act` lets its pending promises and the
    // resulting render settle before the stack is read.
    await act(async () => {});
    expect(navigator.routes.map((r) => r.name)).toEqual(['/about']);
  });
});

describe('BaseActivityWidget actions', () => {
  it('ends every screen but About with the About action', () => {
    frame(month());
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back', 'About']);
  });

  it('gives About no About action', () => {
    frame(about(), ['/htmlarchive_1704630524_951c9702c0']);
    expect(bar().queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('shows two own actions and About as three icons', () => {
    frame(month().copyWith({ appBarActions: [action('Share'), action('Refresh')] }));
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back', 'Share', 'Refresh', 'About']);
  });

  // Three own actions plus About make four. The first two stay icons, and the overflow button
  // takes the third place and holds the other two.
  it('puts the third own action and About in the overflow menu', async () => {
    const third = vi.fn();
    const { navigator } = frame(
      month().copyWith({ appBarActions: [action('One'), action('Two'), action('Three', third)] }),
    );
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back', 'One', 'Two', 'More options']);
    fireEvent.click(bar().getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Three', 'About']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Three' }));
    // A menu entry receives a `BuildContext`, not the click event.
    expect(third).toHaveBeenCalledWith({ navigator });
    // Choosing an entry must also take the menu off the navigator's stack: a leftover entry that
    // is not a page would fail here.
    expect(navigator.routes.every((r) => r.isPage)).toBe(true);
  });
});

describe('BaseActivityWidget frame', () => {
  it('renders the banner slot only when the banner is enabled', () => {
    frame(month());
    expect(screen.getByTestId('bottom-banner').textContent).toBe(month().route);
  });

  it('leaves the bottom bar empty when the banner is off', () => {
    frame(monthWith({ isBannerEnabled: false }));
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
  });

  it('draws a model without a theme with the global theme background', () => {
    frame(about(), ['/htmlarchive_1704630524_951c9702c0']);
    expect(about().theme).toBeUndefined();
    // The colour 0xfff1f7f5 is alpha ff followed by f1 = 241, f7 = 247 and f5 = 245; being fully
    // opaque, it reads back as `rgb` without an alpha part.
    expect(screen.getByRole('main', { name: 'About page' }).style.backgroundColor).toBe('rgb(241, 247, 245)');
    expect(globalTheme().scaffoldBackgroundColor).toBe(0xfff1f7f5);
  });

  // The frame's effect has no dependency list, so it runs after each render: one call for the
  // mount and one for each of the two clicks make 3.
  it('asks the rate-app prompt after every render, not only the first', () => {
    const maybeShow = vi.spyOn(RateApp.instance, 'maybeShow');
    function Host() {
      const [count, setCount] = useState(0);
      return (
        <BaseActivityWidget model={month()}>
          <button onClick={() => setCount(count + 1)}>rebuild {count}</button>
        </BaseActivityWidget>
      );
    }
    const { navigator } = renderInApp(<Host />);
    expect(maybeShow).toHaveBeenCalledTimes(1);
    expect(maybeShow).toHaveBeenLastCalledWith({ navigator });
    fireEvent.click(screen.getByRole('button', { name: 'rebuild 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'rebuild 1' }));
    expect(maybeShow).toHaveBeenCalledTimes(3);
  });

  it('cross-fades to the results view while the query state holds results, and back', () => {
    // The cubit belongs to a scope that the frame itself creates, so only a component inside the
    // frame's content can get hold of it.
    let cubit: SearchQueryCubit | undefined;
    function Probe() {
      cubit = useSearchQueryCubit();
      return <p>content</p>;
    }
    renderInApp(
      <BaseActivityWidget model={month()}>
        <Probe />
      </BaseActivityWidget>,
    );
    expect(screen.queryByTestId('search-results')).toBeNull();
    act(() => cubit!.showResults([new SearchResult(about())], false));
    expect(within(screen.getByTestId('search-results')).getByRole('button', { name: 'About' })).toBeTruthy();
    // The content stays mounted beneath the results and is only hidden from assistive technology,
    // so its text is still found, now under an `aria-hidden` ancestor.
    expect(screen.getByText('content').closest('[aria-hidden]')).not.toBeNull();
    act(() => cubit!.clear());
    expect(screen.getByText('content').closest('[aria-hidden]')).toBeNull();
  });
});

describe('BaseActivityWidget content failure', () => {
  function Broken(): never {
    throw new Error('bad value');
  }

  it('shows the failure panel under a working app bar, and "Try again" builds the content anew', async () => {
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    const Content = () => (broken ? <Broken /> : <p>content</p>);
    const { navigator } = renderInApp(
      <BaseActivityWidget model={monthWith({ appBarLeadingType: 'backButton' })}>
        <Content />
      </BaseActivityWidget>,
      { below: ['/about'] },
    );
    expect(screen.getByRole('alertdialog').textContent).toContain('This screen could not be shown.');
    // Changing this variable renders nothing by itself; the content is built again only when "Try
    // again" resets the boundary.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('content')).toBeTruthy();
    // The depth is 2 here, the tested screen on top of `/about`, and drops to 1: back still works
    // after the content has failed.
    const depth = navigator.routes.length;
    await act(async () => fireEvent.click(bar().getByRole('button', { name: 'Back' })));
    expect(navigator.routes.length).toBe(depth - 1);
  });
});
