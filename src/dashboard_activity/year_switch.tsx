import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Button, IconButton } from '@mui/material';
import type { YearCubit } from '../builder_base/services/calendar_year/year_cubit';
import {
  chooseYear,
  deviceYearOutOfRange,
  nextYear,
  previousYear,
  thisYear,
} from '../builder_base/services/calendar_year/year_choice';
import { yearTexts } from '../builder_base/services/calendar_year/year_texts';
import { useCubit } from '../builder_base/state/cubit_hooks';

/** Previous and next year, the offered years to pick from, and "this year"; none of it is a history entry. */
export function YearSwitch({ cubit }: { cubit: YearCubit }) {
  const { year, chosen, today } = useCubit(cubit);
  const todayYear = Number(today.slice(0, 4));
  const { years } = cubit;
  const deviceYear = years.nearest(todayYear);
  return (
    <div className="year-switch" role="group" aria-label={yearTexts.yearOnScreen(year)}>
      <IconButton
        aria-label={yearTexts.previousYear}
        disabled={year <= years.first}
        onClick={() => previousYear(cubit)}
        size="small"
      >
        <ChevronLeft />
      </IconButton>
      <select
        className="year-switch-select"
        aria-label={yearTexts.chooseYear}
        value={year}
        onChange={(e) => chooseYear(cubit, Number(e.target.value))}
      >
        {years.years.map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
      <IconButton
        aria-label={yearTexts.nextYear}
        disabled={year >= years.last}
        onClick={() => nextYear(cubit)}
        size="small"
      >
        <ChevronRight />
      </IconButton>
      <Button
        className="year-switch-this-year"
        size="small"
        variant="outlined"
        disabled={!chosen && year === deviceYear}
        onClick={() => thisYear(cubit)}
      >
        {yearTexts.thisYear}
      </Button>
    </div>
  );
}

/** The line under the switch: the device's year is not offered, and what kind of calendar the year's is. */
export function yearNotice(cubit: YearCubit, notices: ReadonlyMap<number, string> | undefined): string {
  const { year, today, chosen } = cubit.state;
  const todayYear = Number(today.slice(0, 4));
  const lines: string[] = [];
  if (!chosen && deviceYearOutOfRange(cubit)) lines.push(yearTexts.outOfRange(todayYear, year));
  const notice = notices?.get(year);
  if (notice) lines.push(notice);
  return lines.join(' ');
}
