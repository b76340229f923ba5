import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyScreen, runAtFirstIdle } from '../builder_base/activities/lazy_screen';
import { useRevealHold } from '../builder_base/navigation/reveal_gate';
import { PdfReaderModel } from './pdf_reader_model';
import { loadPdfRendererModule, warmUpPdfReader } from './pdf_warm_up_navigator_observer';
import { t } from '../builder_base/services/app_language/app_messages';

type ListScreen = ComponentType<{ model: PdfReaderModel }>;
let loadedListScreen: ListScreen | undefined;

function loadListScreen(): Promise<ListScreen> {
  return Promise.all([import('./pdf_list_activity_widget'), loadPdfRendererModule()]).then(
    ([m]) => (loadedListScreen = m.PdfListActivityWidget),
  );
}

// Registered with the other screens so that its code is fetched when the app is idle.
lazyScreen(loadListScreen);
// Run at the first idle moment rather than with the other screens seconds later: a tap then starts pdf.js
// within its own task (the renderer's module is in), and the list's code does not run while pdf.js starts.
runAtFirstIdle(loadListScreen);

/**
 * Loads the list screen's code when first opened, the renderer alongside it. Not through Suspense:
 * React holds a suspended screen back for a fixed reveal delay, which would come on top of the load.
 */
function PdfListScreenLoader({ model }: { model: PdfReaderModel }) {
  const [Screen, setScreen] = useState<ListScreen | undefined>(() => loadedListScreen);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    // The first page's file and the renderer load while the screen's code does.
    warmUpPdfReader(model);
    void loadListScreen().then((screen) => {
      if (live) setScreen(() => screen);
    });
    return () => {
      live = false;
    };
  }, [Screen, model]);
  if (Screen) return <Screen model={model} />;
  return <LoadingScreen />;
}

/** Holds the new page back while its code loads, so the screen beneath stays up. */
function LoadingScreen() {
  useRevealHold('code');
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={t('loading')} />
    </div>
  );
}

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  protected isOwnKind(model: BaseActivityModel): model is PdfReaderModel {
    return model instanceof PdfReaderModel;
  }

  protected buildScreen(model: PdfReaderModel): ReactNode {
    return <PdfListScreenLoader model={model} />;
  }
}
