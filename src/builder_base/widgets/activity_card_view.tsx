import { ButtonBase } from '@mui/material';
import type { DashboardCard } from './dashboard_card';
import { ActivityCard } from './dashboard_card';
import { cssColor } from '../theme/app_theme';
import { useNavigator } from '../navigation/navigator_view';
import { NavigationController } from '../services/navigation_controller';
import { assetBundle } from '../../platform/assets/asset_bundle';

/** Draws a dashboard card; a tap on an activity card opens its activity. */
export function ActivityCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const f = card.fields;
  const onTap =
    card instanceof ActivityCard
      ? () => void NavigationController.instance.pushActivity({ navigator }, card.model, navigator)
      : f.onTap;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={f.title}
      style={{
        position: 'absolute',
        inset: f.margin,
        borderRadius: f.shape.radius,
        border: `1px solid ${cssColor(f.shape.borderColor)}`,
        background: cssColor(f.color),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {f.image && (
        <img src={assetBundle().url(f.image)} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <span
        style={{
          position: 'relative',
          width: '100%',
          minHeight: 67,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(f.titleBackgroundColor),
          color: f.titleStyle.color === undefined ? undefined : cssColor(f.titleStyle.color),
          fontFamily: f.titleStyle.fontFamily,
          fontSize: f.titleStyle.fontSize,
          fontWeight: f.titleStyle.fontWeight,
        }}
      >
        {f.title}
      </span>
    </ButtonBase>
  );
}
