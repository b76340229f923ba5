/*
 * Checks the two route observers and the scopes that publish the minor services. The observer
 * cases drive a real Navigator with one observer attached and compare what it did to the player or
 * the subscriber. The last case renders a probe inside MinorServiceScopes and compares what the
 * contexts deliver with MinorServices.instance.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useContext } from 'react';
import { Navigator } from '../../navigation/navigator';
import { PageRoute, PopupRoute } from '../../navigation/route';
import { MinorServiceScopes, html5GameNavigationObserver, playerNavigatorObserver } from './app_scopes';
import { GamificationBuilder } from './gamification_builder';
import { GamificationDisabledState } from './gamification_cubit';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { Html5GameNavigationObserver } from './html5_game_navigation_observer';
import {
  EcommerceApiConfigContext,
  GlobalAudioPlayerCubitContext,
  Html5GameObserverContext,
} from './minor_service_contexts';
import { MinorServices } from './minor_services';
import { PlayerNavigatorObserver } from './player_navigator_observer';

/**
 * The screens draw nothing; the navigator only needs names it can resolve.
 */
const table = new Map([
  ['/a', () => null],
  ['/b', () => null],
]);

describe('PlayerNavigatorObserver', () => {
  it.each([
    ['stopped', ''],
    ['playing', 'playing'],
    [undefined, undefined],
  ])('on a route change turns status %j into %j', (before, after) => {
    const player = new GlobalAudioPlayerCubit();
    player.setStatus(before);
    const navigator = new Navigator(table, [new PlayerNavigatorObserver(player)]);
    void navigator.pushNamed('/a');
    expect(player.state.status).toBe(after);
  });
});

describe('Html5GameNavigationObserver', () => {
  it('tells a page route subscriber when it is covered, uncovered and left; dialogs do not count', () => {
    const observer = new Html5GameNavigationObserver();
    const navigator = new Navigator(table, [observer]);
    const calls: string[] = [];
    const page = new PageRoute(() => null);
    void navigator.push(page);
    // The page is already on the stack here, so the first "didPush" in the log comes from
    // subscribe itself and not from the navigator.
    observer.subscribe(
      {
        didPush: () => void calls.push('didPush'),
        didPushNext: () => void calls.push('didPushNext'),
        didPopNext: () => void calls.push('didPopNext'),
        didPop: () => void calls.push('didPop'),
      },
      page,
    );
    // Opening and closing this popup must add nothing to the log, because the observer reacts to
    // page routes only.
    void navigator.push(new PopupRoute(() => null));
    navigator.pop();
    void navigator.pushNamed('/b');
    navigator.pop();
    void navigator.pushNamed('/a');
    // After the initial "didPush", '/b' covers the page (didPushNext), its pop uncovers it
    // (didPopNext) and '/a' covers it again (didPushNext). The page itself is never popped, so
    // "didPop" is absent.
    expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext']);
  });
});

describe('MinorServiceScopes', () => {
  it('publishes the instances the root observers use, gamification disabled and no shop', () => {
    let seen: unknown[] = [];
    function Probe() {
      seen = [
        useContext(GlobalAudioPlayerCubitContext),
        useContext(Html5GameObserverContext),
        useContext(EcommerceApiConfigContext),
      ];
      return <GamificationBuilder route="/a" />;
    }
    const observers = [playerNavigatorObserver(), html5GameNavigationObserver()];
    const { container } = render(
      <MinorServiceScopes>
        <Probe />
      </MinorServiceScopes>,
    );
    // The third entry is null because start-up configures no shop.
    expect(seen).toEqual([MinorServices.instance.audioPlayer, observers[1], null]);
    expect(MinorServices.instance.gamification.state).toBeInstanceOf(GamificationDisabledState);
    expect(MinorServices.instance.cart.state).toEqual([]);
    // Empty markup shows two things at once: the disabled overlay draws nothing, and the scopes
    // add no elements of their own.
    expect(container.innerHTML).toBe('');
  });
});
