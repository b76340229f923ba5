import { useSyncExternalStore } from 'react';
import {
  launchScreenMetrics,
  screenMetrics,
  subscribeScreenMetrics,
  type ScreenMetrics,
} from '../../platform/device/screen_metrics';

/**
 * The screen's size and text scale. The first render over the launch screen reads the launch screen's
 * own values, so the markup it takes over matches; the real ones follow at once.
 */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, screenMetrics, () => launchScreenMetrics);
}

/** Short wide screens (a phone on its side) show twice the columns, so names stay in sight. */
export function gridColumnsFor(columnCount: number, { width, height }: ScreenMetrics): number {
  return width > height && width >= 600 ? columnCount * 2 : columnCount;
}
