import { Cubit } from '../../state/cubit';
import { AsyncData, AsyncValueCubit } from './async_value_cubit';
import {
  AppLanguage,
  appLanguageConfigFor,
  loadAvailableLanguages,
  loadSelectedLanguage,
  type AppLanguageConfig,
} from './app_language';
import type { EcommerceApiConfig } from '../minor/ecommerce';

/** Holds the selected language: set from the stored choice once that has a value. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  constructor(storedChoice: AsyncValueCubit<AppLanguage | undefined>) {
    super(undefined);
    const follow = (state: typeof storedChoice.state) => {
      if (state instanceof AsyncData && state.value !== undefined && !this.isClosed) this.emit(state.value);
    };
    follow(storedChoice.state);
    storedChoice.subscribe(follow);
  }
}

/** The app-wide language state holders, each created on first use. */
export class AppLanguageProviders {
  readonly config: AppLanguageConfig;
  private available: AsyncValueCubit<readonly AppLanguage[]> | undefined;
  private stored: AsyncValueCubit<AppLanguage | undefined> | undefined;
  private selected: SelectedAppLanguageNotifier | undefined;

  constructor(shop: EcommerceApiConfig | null) {
    this.config = appLanguageConfigFor(shop);
  }

  get availableLanguageProvider(): AsyncValueCubit<readonly AppLanguage[]> {
    return (this.available ??= new AsyncValueCubit(() => loadAvailableLanguages(this.config)));
  }

  get loadSelectedLanguageProvider(): AsyncValueCubit<AppLanguage | undefined> {
    return (this.stored ??= new AsyncValueCubit(() => loadSelectedLanguage(this.config)));
  }

  get selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
    return (this.selected ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider));
  }
}
