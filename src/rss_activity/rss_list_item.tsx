import { memo, useEffect, useState } from 'react';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { cssColor } from '../builder_base/theme/app_theme';
import { CardListTile } from '../builder_base/widgets/card_list_tile';
import { DateTime } from '../platform/feed/date_time';
import { ItemModel } from './item_model';
import type { RssCubit } from './rss_cubit';
import type { RssModel } from './rss_model';
import { useRssServices } from './rss_services';
import { itemDateLabel } from './item_date_label';
import { openRssItem } from './open_rss_item';
import { useScreenMetrics } from '../builder_base/widgets/use_screen_metrics';
import { GoogleFonts } from '../platform/fonts/google_fonts';

export const rssListItemHeight = 105;

// Sizes at 100 % text; drawn in rem, so the row and its text grow together.
const rem = (px: number) => `${px / 16}rem`;
const titleLineHeight = 24;
const dateHeight = 20;
// The tile's 84 px inside its padding, less the column's 3 px below and the 6 px gap above the title.
const titleSpace = 84 - 3 - 6;
/** Whole lines only: a line cut through the middle reads as a rendering fault. */
export function titleLines(hasDate: boolean): number {
  return Math.floor((titleSpace - (hasDate ? dateHeight : 0)) / titleLineHeight);
}

export { itemDateLabel as formatItemDate } from './item_date_label';

/**
 * One feed item as a card: picture, title with an outline, date; the background takes the picture's dark
 * muted colour. Memoised: the list re-renders as it fills and scrolls, and a card is costly to render.
 */
export const RssListItem = memo(function RssListItem({
  model,
  item,
  cubit,
}: {
  model: RssModel;
  item: ItemModel;
  cubit: RssCubit;
}) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const metrics = useScreenMetrics();
  const { palette } = useRssServices();
  const theme = model.theme ?? appModel.globalTheme;
  const surface = cssColor(theme.colorScheme.surface);
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const [color, setColor] = useState(() => cubit.imageColorOf(item));
  const date = item.date === undefined ? undefined : itemDateLabel(item.date.toDate());

  useEffect(() => {
    const known = cubit.imageColorOf(item);
    setColor(known);
    if (known || !item.image) return;
    const image = item.image;
    let live = true;
    // In a task of its own: loading the picture for its colour is no part of drawing the card.
    const timer = setTimeout(
      () =>
        void palette.darkMutedColor(image).then((found) => {
          if (!found) return;
          cubit.setImageColor(item, found);
          if (live) setColor(found);
        }),
      0,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [cubit, item, palette]);

  return (
    <div
      style={{
        height: rssListItemHeight * Math.max(1, metrics.textScale),
        padding: '2px 0 3px',
        boxSizing: 'border-box',
      }}
    >
      <CardListTile
        image={item.image}
        onTap={() => openRssItem(model, item, navigator)}
        backgroundColor={color ?? surface}
        onSurfaceColor={onSurface}
        cardRadius={theme.cardTheme?.radius}
      >
        <RssItemContent title={item.title} date={date} color={onSurface} />
      </CardListTile>
    </div>
  );
});

/** The card's column: the outlined title over the date at the bottom right. */
function RssItemContent({ title, date, color }: { title?: string; date?: string; color: string }) {
  const lines = titleLines(date !== undefined);
  return (
    <>
      <div style={{ height: 6, flex: 'none' }} />
      {title !== undefined && (
        <div
          data-testid="rss-item-title"
          style={{
            flex: 'none',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: lines,
            maxHeight: rem(lines * titleLineHeight),
            overflowWrap: 'anywhere',
            fontFamily: GoogleFonts.family('Roboto'),
            fontSize: rem(16),
            lineHeight: rem(titleLineHeight),
            letterSpacing: 0.5,
            color,
            WebkitTextStroke: '1px black',
            paintOrder: 'stroke fill',
            strokeLinejoin: 'round',
            strokeLinecap: 'round',
          }}
        >
          {title}
        </div>
      )}
      {date !== undefined && (
        <div
          style={{
            flex: 'none',
            marginTop: 'auto',
            alignSelf: 'flex-end',
            fontSize: rem(14),
            lineHeight: rem(dateHeight),
            letterSpacing: 0.25,
            color,
          }}
        >
          {date}
        </div>
      )}
    </>
  );
}

/** Long enough for its fonts and placeholder to load. */
const warmUpMs = 300;

/** A blank picture, so the warm-up card draws its picture slot without fetching anything. */
const warmUpPicture = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/**
 * Cards nobody sees, drawn while the feed loads: a news card (its code's first, slowest run) and a tile
 * with a picture (its styles, fonts and placeholder). The first real card then renders warm, instead of
 * paying for all that in the task that shows the list.
 */
export function RssCardWarmUp({ model, cubit }: { model: RssModel; cubit: RssCubit }) {
  const appModel = useAppModel();
  const { palette } = useRssServices();
  const theme = model.theme ?? appModel.globalTheme;
  const [done, setDone] = useState(false);
  // Without a picture: no colour is looked up for an item that is not the feed's.
  const [item] = useState(() => new ItemModel({ title: 'Ăă Șș Țț', date: new DateTime(Date.now(), true) }));
  // The cards' colour code, too, loads now rather than right after the first card.
  useEffect(() => palette.warm?.(), [palette]);
  // Gone again while the spinner still turns: taking it down in the task that shows the list costs that task.
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), warmUpMs);
    return () => clearTimeout(timer);
  }, []);
  if (done) return null;
  return (
    <div
      aria-hidden
      style={{ position: 'absolute', left: -10000, top: 0, width: 300, visibility: 'hidden', pointerEvents: 'none' }}
    >
      <CardListTile
        onTap={() => {}}
        backgroundColor={cssColor(theme.colorScheme.surface)}
        onSurfaceColor={cssColor(theme.colorScheme.onSurface)}
        cardRadius={theme.cardTheme?.radius}
        image={warmUpPicture}
      >
        <RssItemContent
          title="Ăă Șș Țț"
          date={itemDateLabel(new Date())}
          color={cssColor(theme.colorScheme.onSurface)}
        />
      </CardListTile>
      <RssListItem model={model} item={item} cubit={cubit} />
    </div>
  );
}
