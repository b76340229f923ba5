import { useEffect, useId, useMemo, useState } from 'react';
import { LocalDate } from '../core/local_date';
import { AppModelContext } from '../builder_base/models/app_model_scope';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { PageRoute } from '../builder_base/navigation/route';
import { ScreenWarmUp } from '../builder_base/activities/screen_warm_up';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { yearQuery } from '../builder_base/services/calendar_year/year_address';
import type { YearBinding, YearPages } from '../builder_base/services/calendar_year/year_scope';
import { yearTexts } from '../builder_base/services/calendar_year/year_texts';
import { useCubit } from '../builder_base/state/cubit_hooks';
import { assetBundle } from '../platform/assets/asset_bundle';
import { DayRepository } from './day_entry';
import { TodayCubit, type TodayState } from './today_cubit';
import { ShareDayButton } from '../day_share/share_day_button';

const dateFormat = new Intl.DateTimeFormat('ro', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/** "Joi, 4 februarie <year>". */
export function romanianDate(date: LocalDate): string {
  const text = dateFormat.format(date.toDate());
  return text.charAt(0).toLocaleUpperCase('ro') + text.slice(1);
}

let repository: DayRepository | undefined;
const days = () => (repository ??= new DayRepository(assetBundle()));

/** Today's date, feast and fasting; a tap opens the month page at the day. It follows the day at midnight. */
export function TodayCard({ binding, pages }: { binding: YearBinding; pages: YearPages }) {
  const iso = useCubit(binding.cubit).today;
  const today = useMemo(() => LocalDate.parse(iso), [iso]);
  const [cubit] = useState(() => new TodayCubit(days(), (y) => binding.cubit.years.has(y), today));
  useEffect(() => () => void cubit.close(), [cubit]);
  useEffect(() => void cubit.show(today), [cubit, today]);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const hint = useId();
  const page = pages.dayPage(state.date);

  const open = () => {
    if (!page) return;
    const { activity, model } = page;
    const year = state.date.year;
    ScreenWarmUp.instance.warm(model);
    void NavigationController.instance.navigate(model, () => {
      const route = new PageRoute(
        () => (
          <AppModelContext.Provider value={binding.appModelFor(year)}>
            {activity.screenFor(model)}
          </AppModelContext.Provider>
        ),
        model.route,
      );
      route.query = yearQuery(year);
      void navigator.push(route);
    });
  };

  const date = romanianDate(state.date);
  const entry = state.phase === 'loaded' ? state.entry : undefined;
  const monthRoute = page?.model.route;
  // The share button sits on the card, beside it in the markup: a button holds no other button.
  // The card is named by what it shows, so a spoken command with its words finds it; what a tap
  // does is its description.
  return (
    <div className="today-card-box">
      <span id={hint} hidden>
        {yearTexts.openDay}
      </span>
      <button
        type="button"
        className="today-card"
        data-date={state.date.iso}
        disabled={!page}
        aria-describedby={page ? hint : undefined}
        onClick={open}
      >
        <span className="today-card-date">
          <span className="today-card-day">
            {yearTexts.today} · {date}
          </span>
          {state.entry?.redCross ? (
            <span className="today-card-cross" role="img" aria-label={yearTexts.redCross} title={yearTexts.redCross}>
              ✝
            </span>
          ) : null}
        </span>
        <TodayBody state={state} />
      </button>
      {entry && monthRoute ? (
        <ShareDayButton
          className="today-card-share"
          day={{ date: entry.date, title: entry.title, fasting: entry.fasting }}
          monthRoute={monthRoute}
        />
      ) : null}
    </div>
  );
}

function TodayBody({ state }: { state: TodayState }) {
  if (state.phase === 'loaded' && state.entry) {
    const { sign, title, fasting } = state.entry;
    return (
      <>
        <span className={state.entry.redCross ? 'today-card-title today-card-red' : 'today-card-title'}>
          {sign && !title.startsWith(sign) ? `${sign} ${title}` : title}
        </span>
        <span className="today-card-fasting">{fasting}</span>
      </>
    );
  }
  const text =
    state.phase === 'loading'
      ? yearTexts.dayLoading
      : state.phase === 'failed'
        ? yearTexts.dayFailed
        : yearTexts.todayUnavailable;
  return <span className="today-card-title today-card-quiet">{text}</span>;
}
