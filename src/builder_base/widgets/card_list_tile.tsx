import { useState, type ReactNode } from 'react';
import { Card, CardActionArea } from '@mui/material';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { useBlurHashPlaceholder } from './use_blur_hash_placeholder';
import { st } from '../services/app_language/screen_text';

const placeholderHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

export interface CardListTileProps {
  /** The picture's address; no slot without one. */
  readonly image?: string;
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly backgroundColor: string;
  readonly onSurfaceColor: string;
  /** The card theme's corner radius, when it has a rounded shape. */
  readonly cardRadius?: number;
  readonly label?: string;
}

// Inline rather than `sx`: the theme-aware `sx` styles are worked out again on every render of every card,
// a cost the list's first paint on a slow phone feels.
const cardStyle = { height: '100%', transition: 'background-color 300ms' } as const;
const actionAreaStyle = {
  height: '100%',
  padding: 8,
  display: 'flex',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
} as const;

/** A card row 100 high: a square picture slot and a content column; a tap anywhere runs the action. */
export function CardListTile({
  image,
  children,
  onTap,
  backgroundColor,
  onSurfaceColor,
  cardRadius,
  label,
}: CardListTileProps) {
  return (
    <Card elevation={5} style={{ ...cardStyle, backgroundColor }}>
      <CardActionArea onClick={onTap} aria-label={label} style={actionAreaStyle}>
        {image !== undefined && (
          <PictureSlot
            image={image}
            radius={cardRadius === undefined ? 4 : Math.max(0, cardRadius - 5)}
            iconColor={onSurfaceColor}
          />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: '0 4px 3px' }}>
          {children}
        </div>
      </CardActionArea>
    </Card>
  );
}

function PictureSlot({ image, radius, iconColor }: { image: string; radius: number; iconColor: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const placeholder = useBlurHashPlaceholder(placeholderHash, 32, 32);
  const svg = image.toLowerCase().endsWith('.svg');
  return (
    <div
      data-testid="picture-slot"
      style={{
        height: '100%',
        aspectRatio: '1',
        marginRight: 4,
        borderRadius: radius,
        overflow: 'hidden',
        position: 'relative',
        flex: 'none',
      }}
    >
      {placeholder && status !== 'failed' && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url(${placeholder})`,
            backgroundSize: 'cover',
            opacity: status === 'loaded' ? 0 : 1,
            transition: 'opacity 300ms',
          }}
        />
      )}
      {status === 'failed' ? (
        <ImageNotSupportedOutlined
          aria-label={st('pictureNotAvailable')}
          sx={{ color: iconColor, position: 'absolute', inset: 0, m: 'auto' }}
        />
      ) : (
        <img
          src={image}
          alt=""
          data-kind={svg ? 'svg' : 'raster'}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            objectFit: svg ? 'contain' : 'cover',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      )}
    </div>
  );
}
