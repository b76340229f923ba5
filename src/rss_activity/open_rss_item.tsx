import type { Navigator } from '../builder_base/navigation/navigator';
import { PageRoute } from '../builder_base/navigation/route';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { InternalWebView } from '../internal_web_view/internal_web_view';
import type { ItemModel } from './item_model';
import type { RssModel } from './rss_model';

/** The item's link when the in-app browser may open it: http(s) only. */
export function openableLink(item: ItemModel): string | undefined {
  const link = item.link?.trim();
  if (!link) return undefined;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:' ? link : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the item's link in the in-app browser, through the navigation controller so its listeners see it. */
export function openRssItem(model: RssModel, item: ItemModel, navigator: Navigator): void {
  const url = openableLink(item);
  if (url === undefined) return;
  void NavigationController.instance.navigate(model, () => {
    void navigator.push(new PageRoute(() => <InternalWebView model={model} url={url} showShare showRefresh />));
  });
}
