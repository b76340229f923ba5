import { useSyncExternalStore } from 'react';
import { IconButton } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../navigation/navigator_view';
import type { AppDrawer } from './app_drawer';
import { DrawerMenuButton } from './app_drawer';
import { iconThemeCss, useAppBarStyle } from './app_bar_style_context';
import { t } from '../services/app_language/app_messages';

export type LeadingKind = 'drawer' | 'back' | 'none';

/** A screen with a drawer gets the menu control; otherwise a back control when there is somewhere to go back to. */
export function leadingKind(showLeading: boolean, hasDrawer: boolean, canPop: boolean): LeadingKind {
  if (!showLeading) return 'none';
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : 'none';
}

/** The drawer a leading type asks for: only exactly "drawer" gets one. */
export function drawerFor(appBarLeadingType: string, drawer: AppDrawer): AppDrawer | undefined {
  return appBarLeadingType === 'drawer' ? drawer : undefined;
}

/** The leading kind, following the navigator as routes come and go. */
export function useLeadingKind(showLeading: boolean, drawer: AppDrawer | undefined): LeadingKind {
  const navigator = useNavigator();
  const read = () => navigator.canPop();
  const canPop = useSyncExternalStore((l) => navigator.subscribe(l), read, read);
  return leadingKind(showLeading, drawer !== undefined, canPop);
}

export function AppBarLeading({ kind, drawer }: { kind: LeadingKind; drawer?: AppDrawer }) {
  const navigator = useNavigator();
  const style = useAppBarStyle();
  if (kind === 'drawer' && drawer) return <DrawerMenuButton drawer={drawer} />;
  if (kind !== 'back') return null;
  return (
    <IconButton color="inherit" aria-label={t('back')} onClick={() => void navigator.maybePop()}>
      <ArrowBack sx={style ? iconThemeCss(style.iconTheme) : undefined} />
    </IconButton>
  );
}
