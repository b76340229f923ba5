import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';

/** What holds a new page back: its code (until `codeWaitMs`) or its content (until `contentWaitMs`). */
export type RevealHoldKind = 'code' | 'content';

/** How long a new page's content may keep the old screen up before the page shows its own progress. */
export const contentWaitMs = 1000;
/** The same for code that is late (offline, or a release replaced it): then the page shows its loading state. */
export const codeWaitMs = 2000;

const waitMs: Record<RevealHoldKind, number> = { code: codeWaitMs, content: contentWaitMs };

/**
 * Decides when a newly pushed page is shown: the screen beneath stays up until the new one has its
 * code and can paint its frame with content, so a screen change is one step with no empty frame.
 */
export class RevealGate {
  private readonly holds = { code: 0, content: 0 };
  private readonly timedOut = { code: false, content: false };
  private readonly timers: Partial<Record<RevealHoldKind, ReturnType<typeof setTimeout>>> = {};
  private settled = false;
  private listener: (() => void) | undefined;

  constructor(private revealedNow = false) {}

  get revealed(): boolean {
    return this.revealedNow;
  }

  onReveal(listener: () => void): void {
    this.listener = listener;
  }

  /** Holds the reveal; the answer releases it (once). */
  hold(kind: RevealHoldKind): () => void {
    if (this.revealedNow) return () => {};
    this.holds[kind]++;
    // Each wait counts from its first hold: content from when it starts loading, not from the push.
    this.timers[kind] ??= setTimeout(() => {
      this.timedOut[kind] = true;
      this.check();
    }, waitMs[kind]);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds[kind]--;
      // A hold released while the same commit takes another (a fallback giving way to its screen) must not reveal in between.
      queueMicrotask(() => this.check());
    };
  }

  /** The page has committed its first render: show it unless something holds it. */
  settle(): void {
    if (this.settled) return;
    this.settled = true;
    this.check();
  }

  dispose(): void {
    this.clearTimers();
    this.listener = undefined;
  }

  private clearTimers(): void {
    clearTimeout(this.timers.code);
    clearTimeout(this.timers.content);
  }

  private check(): void {
    if (this.revealedNow || !this.settled) return;
    if ((this.holds.code > 0 && !this.timedOut.code) || (this.holds.content > 0 && !this.timedOut.content)) return;
    this.revealedNow = true;
    this.clearTimers();
    this.listener?.();
  }
}

export const RevealGateContext = createContext<RevealGate | null>(null);

/**
 * Holds this component's page back from its first render (before it is painted) until the answer
 * is called or the component goes.
 */
export function useRevealHold(kind: RevealHoldKind): () => void {
  const gate = useContext(RevealGateContext);
  const release = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    if (!gate) return;
    const done = gate.hold(kind);
    release.current = done;
    return done;
  }, [gate, kind]);
  return useCallback(() => release.current?.(), []);
}
