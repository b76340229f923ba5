import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AssetBundle } from '../platform/assets/asset_bundle';
import { WebViewModel } from './web_view_model';

export const webViewErrorPage = 'assets/plume_sys_quorvel_error_page.html';

/** An in-app link: the activity's route and what follows the page's folder ("" or "/" + a file). */
export interface InAppLink {
  readonly route: string;
  readonly tail: string;
}

/** "quorvelV3://folder/file.html" gives route "/folder" and tail "/file.html". */
export function parseInAppLink(url: string): InAppLink {
  const path = url.split('://')[1] ?? '';
  const first = path.split('/')[0] ?? '';
  return { route: `/${first}`, tail: path.slice(first.length) };
}

/**
 * The asset key of a further file of a web-view page's folder, or undefined when the tail could
 * leave that folder: such a link is a missing sub-page. The decision is made on the address the
 * browser will load, because the URL parser drops TAB/LF/CR and reads "%2e" and "\" as "." and "/".
 */
export function subPageFile(route: string, tail: string): string | undefined {
  if (!tail.startsWith('/')) return undefined;
  // Whitespace and control characters have no place in a packaged file name.
  if (/[\s\p{Cc}]/u.test(tail)) return undefined;
  for (const segment of tail.slice(1).split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    // Encoded slashes pass the URL parser but a server that decodes the path would follow them.
    if (decoded === '' || decoded === '.' || decoded === '..' || /[/\\\s\p{Cc}]/u.test(decoded)) return undefined;
  }
  const folder = `/downloaded_assets${route}/`;
  const file = `downloaded_assets${route}${tail}`;
  const resolved = new URL(file, 'http://app.invalid/').pathname;
  if (!resolved.startsWith(folder) || resolved.length === folder.length) return undefined;
  return file;
}

export interface InAppLinkTargets {
  readonly activities: readonly BaseActivity[];
  readonly assets: AssetBundle;
  /** Pushes a web-view page for a further file, past the navigation controller. */
  openSubPage(model: WebViewModel): void;
  /** Opens an activity through the navigation controller. */
  openActivity(model: BaseActivityModel): Promise<void> | void;
  /** Whether the page that holds the link is still there, on top. */
  isMounted(): boolean;
}

/** Follows an in-app link: a further file of a web-view page, or another activity; an unknown route does nothing. */
export async function followInAppLink(url: string, targets: InAppLinkTargets): Promise<void> {
  const { route, tail } = parseInAppLink(url);
  const activity = targets.activities.find((a) => a.model.route === route);
  if (!activity) return;
  const model = activity.model;
  if (model instanceof WebViewModel && tail !== '') {
    const file = subPageFile(route, tail);
    if (file !== undefined) {
      let found = true;
      try {
        await targets.assets.loadString(file);
      } catch {
        found = false;
      }
      // A back while the file was looked up took the page away: the sub-page must not open over what is left.
      if (!targets.isMounted()) return;
      if (found) {
        targets.openSubPage(model.copyWith({ initialUrl: file }));
        return;
      }
    }
    if (targets.isMounted()) targets.openSubPage(model.copyWith({ initialUrl: webViewErrorPage }));
    return;
  }
  if (targets.isMounted()) await targets.openActivity(model);
}
