import { Button } from '@mui/material';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { PopupRoute } from '../builder_base/navigation/route';
import { useCubit } from '../builder_base/state/cubit_hooks';
import { GoToPageDialog } from './go_to_page_dialog';
import type { PdfReaderCubit } from './pdf_reader_cubit';
import { VerticalModePageRenderedState } from './pdf_reader_state';
import { st } from '../builder_base/services/app_language/screen_text';

export const bottomNavigationHeight = 56;

/** The page bar: previous, the page label that opens the page dialog, next. */
export function BottomNavigation({ cubit }: { cubit: PdfReaderCubit }) {
  const navigator = useNavigator();
  const state = useCubit(cubit);
  const page = state instanceof VerticalModePageRenderedState ? state.page : 1;
  const pageCount = cubit.document.pageCount;
  const openDialog = async () => {
    const chosen = await navigator.push(new PopupRoute<number>(() => <GoToPageDialog pageCount={pageCount} />));
    if (chosen !== undefined && !cubit.isClosed) void cubit.goToPage(chosen);
  };
  return (
    <nav
      aria-label={st('pages')}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: bottomNavigationHeight,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Button variant="contained" aria-label={st('previousPage')} onClick={() => cubit.goToPreviousPage()}>
        {'<'}
      </Button>
      <Button variant="contained" sx={{ textTransform: 'none' }} onClick={() => void openDialog()}>
        {st('pageOf', { page, count: pageCount })}
      </Button>
      <Button variant="contained" aria-label={st('nextPage')} onClick={() => cubit.goToNextPage()}>
        {'>'}
      </Button>
    </nav>
  );
}
