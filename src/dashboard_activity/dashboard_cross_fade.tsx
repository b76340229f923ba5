import type { ReactNode } from 'react';

export const crossFadeDurationMs = 200;

/**
 * Both children stacked in one cell, each filling it, unclipped; the shown one fades in over 200 ms
 * while the other fades out and then stops taking taps and focus.
 */
export function DashboardCrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <div className="dashboard-cross-fade" style={{ display: 'grid', gridTemplate: '1fr / 1fr' }}>
      <FadeLayer shown={!showSecond}>{first}</FadeLayer>
      <FadeLayer shown={showSecond}>{second}</FadeLayer>
    </div>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      style={{
        gridArea: '1 / 1',
        position: 'relative',
        minWidth: 0,
        opacity: shown ? 1 : 0,
        // The incoming layer lies on top.
        zIndex: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        // Hidden only once faded out, so the fade is seen both ways.
        visibility: shown ? 'visible' : 'hidden',
        transition: `opacity ${crossFadeDurationMs}ms ease, visibility 0s linear ${shown ? 0 : crossFadeDurationMs}ms`,
      }}
    >
      {children}
    </div>
  );
}
