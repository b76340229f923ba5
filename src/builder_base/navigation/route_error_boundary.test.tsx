/*
 * Mounts a navigator whose second screen throws on demand and checks that the failure stays inside
 * that route: a panel appears, one report goes out and the stack is unchanged. The tests share a
 * mutable fault object with the screen, so a retry can be made to succeed or fail again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CrashReporting, type CrashHint } from '../services/crash_reporting/crash_reporting';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

type Fault = 'render' | 'effect';

/** A screen that fails in render or in an effect while `fault.on` holds. */
function flakyScreen(kind: Fault, fault: { on: boolean }) {
  // Reads fault.on at render time, so switching it off has no effect until the screen is built
  // again.
  function Flaky() {
    const failing = fault.on;
    // Throws after the commit and not during render, the second way in which an error can reach
    // the boundary.
    useEffect(() => {
      if (failing && kind === 'effect') throw new Error('effect failed');
    }, [failing]);
    if (failing && kind === 'render') throw new Error('render failed');
    return <p>flaky content</p>;
  }
  return Flaky;
}

function setUp(kind: Fault) {
  const fault = { on: true };
  const reports: [unknown, CrashHint | undefined][] = [];
  CrashReporting.install({ captureException: async (error, hint) => void reports.push([error, hint]) });
  // React logs errors that a boundary catches, which would flood the output of tests that fail on
  // purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const Flaky = flakyScreen(kind, fault);
  const navigator = new Navigator(
    new Map([
      ['/home', () => <p>home content</p>],
      ['/flaky', () => <Flaky />],
    ]),
  );
  void navigator.pushNamed('/home');
  render(<NavigatorView navigator={navigator} />);
  // Pushed after the first render, so home is already up when the screen fails; act lets the
  // boundary switch to its panel before setUp returns.
  act(() => void navigator.pushNamed('/flaky'));
  return { navigator, reports, fault };
}

describe('a screen that fails', () => {
  it.each<Fault>(['render', 'effect'])(
    'in %s shows its failure panel, reports it with the route, and leaves the stack alone',
    (fault) => {
      const { navigator, reports } = setUp(fault);
      // Role queries skip inaccessible elements, so finding the panel also shows that the failed
      // page's layer was revealed.
      expect(screen.getByRole('alertdialog').textContent).toContain('This screen could not be shown.');
      // Home is hidden beneath but must still be mounted, as a text query finds hidden elements
      // too.
      expect(screen.getByText('home content')).toBeTruthy();
      expect(reports).toHaveLength(1);
      expect(reports[0][1]).toMatchObject({ route: '/flaky', exception: 'Error when showing /flaky' });
      expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/flaky']);
    },
  );

  it('is built anew by "Try again"', () => {
    const { fault } = setUp('render');
    // Clears the cause after the first failure; the panel stays until the button asks for a new
    // build.
    fault.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('flaky content')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps failing into its panel, and back leaves it', async () => {
    const { navigator } = setUp('render');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // The async act lets promise work started by the click finish before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
