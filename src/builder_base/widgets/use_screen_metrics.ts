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

/**
 * Short wide screens (a phone on its side) show at least twice the columns, and more until a cell is
 * no wider than a quarter of the screen's height, so a row of cards and their names stay in sight.
 */
export function gridColumnsFor(columnCount: number, { width, height }: ScreenMetrics): number {
  if (width <= height || width < 600 || columnCount < 1) return columnCount;
  return columnCount * Math.max(2, Math.ceil(width / (columnCount * (height / 4))));
}
