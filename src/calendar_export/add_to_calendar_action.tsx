import { createElement, lazy, Suspense } from 'react';
import { IconButton } from '@mui/material';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { AppBarAction } from '../builder_base/activities/app_bar_action';
import { resilientImport } from '../builder_base/activities/resilient_import';
import type { Navigator } from '../builder_base/navigation/navigator';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { PopupRoute } from '../builder_base/navigation/route';
import { iconThemeCss, useAppBarStyle } from '../builder_base/widgets/app_bar_style_context';
import { appOrigin } from '../platform/location/app_origin';

const label = 'Adaugă în calendar';

// The dialog's code loads at the first tap.
const AddToCalendarDialog = lazy(() =>
  resilientImport(() => import('./add_to_calendar_dialog')).then((m) => ({ default: m.AddToCalendarDialog })),
);

function openDialog(navigator: Navigator): void {
  const origin = appOrigin();
  void navigator.push(
    new PopupRoute(() => <Suspense fallback={null}>{createElement(AddToCalendarDialog, { origin })}</Suspense>),
  );
}

function AddToCalendarIconButton() {
  const navigator = useNavigator();
  const style = useAppBarStyle();
  return (
    <IconButton color="inherit" aria-label={label} onClick={() => openDialog(navigator)}>
      <EventOutlined sx={style ? iconThemeCss(style.actionsIconTheme) : undefined} />
    </IconButton>
  );
}

/** Home's "Adaugă în calendar": the subscription and the year's file, in a dialog. */
export const addToCalendarAction = new AppBarAction('add-to-calendar', () => <AddToCalendarIconButton />, {
  title: label,
  height: 48,
  onSelected: ({ navigator }) => openDialog(navigator),
});
