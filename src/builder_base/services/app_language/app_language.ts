import { Equatable } from '../../state/equatable';
import type { EcommerceApiConfig } from '../minor/ecommerce';

export const appLanguageNotSupported = 'AppLanguageRepository is not supported';

/** One language the app can be shown in. */
export class AppLanguage extends Equatable {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code, this.name];
  }
}

/** Lists the offered languages and keeps the user's choice. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  selectedLanguage(): Promise<AppLanguage | undefined>;
}

export class AppLanguageConfig extends Equatable {
  constructor(readonly repository?: AppLanguageRepository) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.repository];
  }
}

/** The language configuration follows the shop's; no app definition here supplies a language store. */
export function appLanguageConfigFor(_shop: EcommerceApiConfig | null): AppLanguageConfig {
  return new AppLanguageConfig();
}

function repositoryOf(config: AppLanguageConfig): AppLanguageRepository {
  if (!config.repository) throw new Error(appLanguageNotSupported);
  return config.repository;
}

export async function loadAvailableLanguages(config: AppLanguageConfig): Promise<readonly AppLanguage[]> {
  return repositoryOf(config).availableLanguages();
}

export async function loadSelectedLanguage(config: AppLanguageConfig): Promise<AppLanguage | undefined> {
  return repositoryOf(config).selectedLanguage();
}
