import { useEffect, useState } from 'react';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { cssColor } from '../builder_base/theme/app_theme';
import { CardListTile } from '../builder_base/widgets/card_list_tile';
import { isRepresentableTime } from '../platform/feed/date_time';
import type { ItemModel } from './item_model';
import type { RssCubit } from './rss_cubit';
import type { RssModel } from './rss_model';
import { useRssServices } from './rss_services';
import { openRssItem } from './open_rss_item';

export const rssListItemHeight = 105;

let dateFormat: Intl.DateTimeFormat | undefined;
/** The "yMMMd" form in the default locale; undefined for a date that cannot be shown. */
export function formatItemDate(date: Date): string | undefined {
  if (!isRepresentableTime(date.getTime())) return undefined;
  try {
    return (dateFormat ??= new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' })).format(date);
  } catch {
    return undefined;
  }
}

/** One feed item as a card: picture, title with an outline, date; the background takes the picture's dark muted colour. */
export function RssListItem({ model, item, cubit }: { model: RssModel; item: ItemModel; cubit: RssCubit }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const { palette } = useRssServices();
  const theme = model.theme ?? appModel.globalTheme;
  const surface = cssColor(theme.colorScheme.surface);
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const [color, setColor] = useState(() => cubit.imageColorOf(item));
  const date = item.date === undefined ? undefined : formatItemDate(item.date.toDate());

  useEffect(() => {
    const known = cubit.imageColorOf(item);
    setColor(known);
    if (known || !item.image) return;
    let live = true;
    void palette.darkMutedColor(item.image).then((found) => {
      if (!found) return;
      cubit.setImageColor(item, found);
      if (live) setColor(found);
    });
    return () => {
      live = false;
    };
  }, [cubit, item, palette]);

  return (
    <div style={{ height: rssListItemHeight, padding: '2px 0 3px', boxSizing: 'border-box' }}>
      <CardListTile
        image={item.image}
        onTap={() => openRssItem(model, item, navigator)}
        backgroundColor={color ?? surface}
        onSurfaceColor={onSurface}
        cardRadius={theme.cardTheme?.radius}
        label={item.title}
      >
        <div style={{ height: 6, flex: 'none' }} />
        {item.title !== undefined && (
          <div
            style={{
              flex: 1,
              overflow: 'hidden',
              fontSize: 16,
              lineHeight: 1.5,
              letterSpacing: 0.5,
              color: onSurface,
              WebkitTextStroke: '1px black',
              paintOrder: 'stroke fill',
              strokeLinejoin: 'round',
              strokeLinecap: 'round',
            }}
          >
            {item.title}
          </div>
        )}
        {date !== undefined && (
          <div style={{ flex: 'none', marginTop: 'auto', alignSelf: 'flex-end', fontSize: 14, lineHeight: 1.43, letterSpacing: 0.25, color: onSurface }}>
            {date}
          </div>
        )}
      </CardListTile>
    </div>
  );
}
