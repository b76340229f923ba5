import { useEffect } from 'react';
import { AppBarAction } from '../builder_base/activities/app_bar_action';
import { appOrigin } from '../platform/location/app_origin';
import { assetBundle } from '../platform/assets/asset_bundle';
import { shareSheet } from '../platform/share/share_sheet';
import { whenIdle } from '../platform/scheduling/idle';
import type { LinkedDay } from './day_link';
import { shareDay } from './share_day';
import { ShareDayButton, shareDayLabel } from './share_day_button';
import { loadYearDay, yearDaysKey } from './year_days';

function ShareLinkedDayButton({ monthRoute, day }: { monthRoute: string; day: LinkedDay }) {
  // Read ahead, so the tap shares at once: the share sheet wants the tap's own moment.
  useEffect(
    () =>
      whenIdle(
        () =>
          void assetBundle()
            .loadString(yearDaysKey(day.year))
            .catch(() => undefined),
      ),
    [day],
  );
  return <ShareDayButton monthRoute={monthRoute} day={() => loadYearDay(assetBundle(), day.date)} />;
}

// One action per day, so two models of the same day's page stay equal.
const actions = new Map<string, AppBarAction>();

/** The app bar action of a month page opened at a day: sends that day. */
export function shareDayAction(monthRoute: string, day: LinkedDay): AppBarAction {
  const key = `${monthRoute} ${day.date}`;
  let action = actions.get(key);
  if (!action) actions.set(key, (action = dayAction(monthRoute, day)));
  return action;
}

function dayAction(monthRoute: string, day: LinkedDay): AppBarAction {
  return new AppBarAction('share-day', () => <ShareLinkedDayButton monthRoute={monthRoute} day={day} />, {
    title: shareDayLabel,
    height: 48,
    onSelected: () =>
      void loadYearDay(assetBundle(), day.date).then(
        (shared) => shared && shareDay(shared, monthRoute, appOrigin(), shareSheet()),
      ),
  });
}
