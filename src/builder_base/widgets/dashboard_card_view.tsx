import { useState, type CSSProperties } from 'react';
import { Card, CardActionArea } from '@mui/material';
import type { DashboardCardFields } from './dashboard_card';
import { cssColor } from '../theme/app_theme';
import { textStyleCss } from '../theme/text_style_css';
import { assetBundle } from '../../platform/assets/asset_bundle';
import { FontAwesomeIcon } from './font_awesome_icon';
import { pictureLoadingProps, usePicturePriority } from './picture_priority';
import { InkLayer } from './ink_layer';

const titleBandMinHeight = 67;
const defaultIconSize = 30;
// Less free height than this above the band would show only a strip of the card colour or image.
const minimumFreeHeight = 16;

/**
 * A card too short for the band plus a useful free area gives the band the whole card (title centred,
 * tighter vertical padding) and drops an icon that could only be drawn cut: never a sliver of either.
 */
function compactCardCss(freeHeightNeeded: number) {
  return {
    containerType: 'size',
    [`@container (max-height: ${titleBandMinHeight + freeHeightNeeded - 0.02}px)`]: {
      '& [data-part="icon-area"]': { display: 'none !important' },
      '& [data-part="title-band"]': {
        flexGrow: '1 !important',
        minHeight: '0 !important',
        paddingBlock: '4px !important',
      },
    },
  };
}

const iconBoxStyle = (size: number): CSSProperties => ({
  position: 'absolute',
  // Horizontally centred, a tenth of the free height below the centre.
  left: '50%',
  top: '60%',
  transform: 'translate(-50%, -60%)',
  width: 'auto',
  minWidth: size + 5,
  maxHeight: '100%',
  lineHeight: `${size}px`,
});

/**
 * Draws a dashboard card filling its grid tile: card colour and outline, clipped content,
 * a ripple on tap, the cover image, the optional icon area and the title band at the bottom.
 */
export function DashboardCardView({ fields }: { fields: DashboardCardFields }) {
  const iconSize = fields.iconTheme.size || defaultIconSize;
  // A picture that cannot be read leaves the card colour, not a broken-image sign.
  const [imageFailed, setImageFailed] = useState(false);
  const picture = pictureLoadingProps(usePicturePriority());
  return (
    <Card
      elevation={0}
      className="dashboard-card"
      sx={{
        position: 'absolute',
        inset: `${fields.margin}px`,
        backgroundColor: cssColor(fields.color),
        borderRadius: `${fields.shape.radius}px`,
        border: `1px solid ${cssColor(fields.shape.borderColor)}`,
        overflow: 'hidden',
        // Clips the ripple and the image to the rounded outline as well.
        isolation: 'isolate',
      }}
    >
      <CardActionArea
        onClick={fields.onTap}
        disabled={!fields.onTap}
        // The ink is drawn outside React so a tap renders nothing before its click.
        disableRipple
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          // An oversized band overflows at the bottom (and is clipped) rather than push out of the top.
          justifyContent: 'safe flex-end',
          textAlign: 'start',
          ...compactCardCss(fields.icon ? iconSize + 10 : minimumFreeHeight),
        }}
      >
        {fields.image && !imageFailed && (
          <img
            src={assetBundle().url(fields.image)}
            alt=""
            {...picture}
            decoding="async"
            draggable={false}
            onError={() => setImageFailed(true)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
        )}
        {fields.icon && (
          <span data-part="icon-area" style={{ position: 'relative', zIndex: 1, flex: '1 1 0', minHeight: 0 }}>
            <FontAwesomeIcon
              icon={fields.icon}
              size={iconSize}
              color={fields.iconTheme.color}
              opacity={fields.iconTheme.opacity}
              style={iconBoxStyle(iconSize)}
            />
          </span>
        )}
        <span
          data-part="title-band"
          style={{
            position: 'relative',
            zIndex: 1,
            boxSizing: 'border-box',
            width: '100%',
            flexShrink: 0,
            // In rem: larger text gets a taller band.
            minHeight: `${titleBandMinHeight / 16}rem`,
            padding: '8px 15px 15px 15px',
            background: cssColor(fields.titleBackgroundColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            // The title sits in the middle of the band, not at its top over dead space.
            justifyContent: 'safe center',
          }}
        >
          <span
            style={{
              ...textStyleCss(fields.titleStyle),
              lineHeight: 'normal',
              maxWidth: '100%',
              overflowWrap: 'break-word',
            }}
          >
            {fields.title}
          </span>
          <span style={{ height: 2.5 }} />
        </span>
        <InkLayer />
      </CardActionArea>
    </Card>
  );
}
