import { IconButton } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppBarAction } from './app_bar_action';
import { useNavigator } from '../navigation/navigator_view';
import { iconThemeCss, useAppBarStyle } from '../widgets/app_bar_style_context';
import { t } from '../services/app_language/app_messages';

export const aboutRoute = '/about';

function AboutIconButton() {
  const navigator = useNavigator();
  const style = useAppBarStyle();
  return (
    <IconButton color="inherit" aria-label={t('about')} onClick={() => void navigator.pushNamed(aboutRoute)}>
      <InfoOutlined sx={style ? iconThemeCss(style.actionsIconTheme) : undefined} />
    </IconButton>
  );
}

/** Opens About straight on the navigator: no navigation controller, so no interstitial and no event. */
export const AboutButton = new AppBarAction('about', () => <AboutIconButton />, {
  title: t('about'),
  height: 48,
  onSelected: ({ navigator }) => void navigator.pushNamed(aboutRoute),
});
