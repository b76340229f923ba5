/*
 * Checks the switched-off agreement gate twice: on the cubit alone, with a stub in place of
 * storage, and through the rendered scope, where the cubit is read from context.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { InMemorySharedPreferences, setSharedPreferences } from '../../../platform/preferences/shared_preferences';
import { AgreementCubitContext, AgreementScope } from './agreement_scope';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState } from './agreement_cubit';

describe('AgreementCubit', () => {
  it('starts initial and moves to disabled once when the gate is off', () => {
    const cubit = new AgreementCubit({ isAccepted: () => undefined }, false);
    const states: unknown[] = [];
    cubit.subscribe((s) => void states.push(s));
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    cubit.check();
    cubit.check();
    // Subscribing after construction leaves the initial state out. The second check() emits a
    // state equal to the first, as neither has props, so one entry is expected.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AgreementDisabledState);
  });
});

describe('AgreementScope', () => {
  it('settles disabled at start, shows the child unchanged and stores nothing', () => {
    const prefs = new InMemorySharedPreferences();
    // Must come before render, because the scope asks for the preferences while creating its
    // cubit.
    setSharedPreferences(prefs);
    let cubit: AgreementCubit | null = null;
    function Probe() {
      cubit = useContext(AgreementCubitContext);
      return <p>home</p>;
    }
    render(
      <AgreementScope>
        <Probe />
      </AgreementScope>,
    );
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The check runs in an effect, which render() has flushed by now.
    expect(cubit!.state).toBeInstanceOf(AgreementDisabledState);
    expect(prefs.raw.size).toBe(0);
  });
});
