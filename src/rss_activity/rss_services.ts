import { createContext, useContext } from 'react';
import { VibrantPaletteExtractor, type PaletteExtractor } from '../platform/palette/palette_extractor';
import { RssRepository } from './rss_repository';
import type { RssModel } from './rss_model';

/** What the RSS screen takes from the platform; tests give fakes. */
export interface RssServices {
  readonly createRepository: (model: RssModel) => Pick<RssRepository, 'fetchItems'>;
  readonly palette: PaletteExtractor;
}

const browserServices: RssServices = {
  createRepository: (model) => new RssRepository(model),
  palette: new VibrantPaletteExtractor(),
};

export const RssServicesContext = createContext<RssServices>(browserServices);

export function useRssServices(): RssServices {
  return useContext(RssServicesContext);
}
