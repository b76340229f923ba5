import { useEffect, useState, type ComponentType } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useRevealHold } from '../navigation/reveal_gate';
import { resilientImport } from './resilient_import';
import { nextTask } from '../../platform/scheduling/idle';
import { t } from '../services/app_language/app_messages';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code ahead of its first use. */
  preload(): Promise<unknown>;
};

const preloaders: (() => Promise<unknown>)[] = [];
const firstIdleModules: (() => Promise<unknown>)[] = [];

/**
 * A small module (not a screen) that a tap needs running at once, run with the screens' code fetch at the
 * first idle moment rather than with the screens' code, which runs seconds later.
 */
export function runAtFirstIdle(load: () => Promise<unknown>): void {
  firstIdleModules.push(load);
}

/** A screen whose code loads when it is first opened (or preloaded when the app is idle), with progress meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  // A failed preload is forgotten, so that opening the screen tries again.
  const once = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const LazyScreenView = (props: P) => {
    // Code already in renders at once. Otherwise the loading state shows until the code is in, then the
    // screen, mounted once. Not through Suspense: it holds back the reveal of a resolved screen for a few
    // hundred milliseconds, which a first tap soon after launch would feel.
    const [Ready, setReady] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Ready) return;
      let live = true;
      // Opening the screen waits for its code however long that takes.
      resilientImport(once).then(
        (screen) => live && setReady(() => screen),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Ready]);
    if (failure) throw failure.error;
    return Ready ? <Ready {...props} /> : <LoadingScreen />;
  };
  preloaders.push(once);
  return Object.assign(LazyScreenView, { preload: once });
}

/** Shown only when a screen's code is late: a new page stays hidden until its code is in. */
function LoadingScreen() {
  useRevealHold('code');
  return (
    // Opaque, so that a long wait (code still arriving) shows this screen's loading state and nothing else.
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress aria-label={t('loading')} />
    </Box>
  );
}

/**
 * Fetches every lazy screen's code without running it, when the build lists it in the page; else loads it
 * (once; failures wait for the screen's opening). Start-up calls it when the app is idle: running the
 * screens' modules then would only add long tasks, and a screen runs its code when it is first opened.
 * The modules given to `runAtFirstIdle` run now, once.
 */
export function preloadLazyScreens(doc: Document = document): Promise<unknown> {
  for (const load of firstIdleModules.splice(0)) void load().catch(() => {});
  const listed = doc.getElementById('lazy-screen-code');
  if (listed instanceof HTMLTemplateElement) {
    // The template stays, empty once its links are in: a later call adds nothing.
    doc.head.append(listed.content);
    return Promise.resolve();
  }
  return Promise.allSettled(preloaders.map((p) => p()));
}

/**
 * Runs the screens' code, one screen per task so that no task is long; start-up calls it once the
 * launch is quiet. A screen whose code has run renders in the tap's own task on its first opening.
 */
export async function runLazyScreensInTurn(): Promise<void> {
  for (const preload of preloaders) {
    await nextTask();
    await preload().catch(() => {});
  }
}
