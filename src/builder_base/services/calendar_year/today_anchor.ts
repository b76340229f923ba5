import type { YearBinding } from './year_scope';

/** The id of today's day on a month page (its anchor "z<day>"), when `url` is today's month of today's year. */
export function todayAnchorOn(binding: YearBinding, route: string, url: string): string | undefined {
  const [year, month, day] = binding.cubit.state.today.split('-').map(Number);
  if (binding.monthRoutes[(month ?? 0) - 1] !== route) return undefined;
  const path = url.split(/[?#]/)[0] ?? '';
  return path.endsWith(`/${year}/index.html`) ? `z${day}` : undefined;
}
