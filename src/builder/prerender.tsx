import { renderToString } from 'react-dom/server';
import { buildAppModel } from './app_definition';
import { MyApp } from './my_app';
import { MemoryHistory } from '../platform/history/app_history';
import { BannerManager } from '../builder_base/services/ads/banner_manager';

/**
 * The launch screen: the home route rendered at build time from the same components, so the first
 * paint needs no script and the live root takes the same markup over in place.
 */
export function renderLaunchScreen(): string {
  const appModel = buildAppModel();
  // The live app has its banner units by its first render (ads start first): reserve the same slot.
  BannerManager.instance.controllers.push(...appModel.bannerAds);
  return renderToString(<MyApp appModel={appModel} history={new MemoryHistory()} />);
}
