import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

/** Subscribes the component to the cubit and answers its current state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const read = () => cubit.state;
  return useSyncExternalStore((onChange) => cubit.subscribe(onChange), read, read);
}

/** Runs a side effect on each state change (snack bars, dialogs, route changes); never in render. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const before = previous;
      previous = state;
      latest.current(state, before);
    });
  }, [cubit]);
}

/** Creates a context through which a scope provides one kind of cubit. */
export function createCubitContext<C>(name: string): Context<C | null> {
  const context = createContext<C | null>(null);
  context.displayName = name;
  return context;
}

/** Reads the cubit of the nearest scope; a missing scope is a programming error. */
export function useScoped<C>(context: Context<C | null>): C {
  const value = useContext(context);
  if (value === null) throw new Error(`No ${context.displayName ?? 'scope'} above this component`);
  return value;
}

/** Anything a scope can close when it goes: cubits and blocs of any state type. */
interface Closable {
  close(): unknown;
}

interface CubitScopeProps<C extends Closable> {
  context: Context<C | null>;
  create: () => C;
  children: ReactNode;
}

/** Creates the cubit once, provides it to the subtree and closes it on unmount. */
export function CubitScope<C extends Closable>({ context, create, children }: CubitScopeProps<C>) {
  const [cubit] = useState(create);
  useEffect(() => () => void cubit.close(), [cubit]);
  return <context.Provider value={cubit}>{children}</context.Provider>;
}
