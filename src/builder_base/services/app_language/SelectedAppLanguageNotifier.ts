import { Cubit } from '../../../platform/state';
import type { AppLanguage } from './AppLanguage';
import type { AppLanguageConfig } from './AppLanguageConfig';
import { loadSelectedLanguageProvider } from './appLanguageProviders';

/** The chosen language: empty at first, then the stored choice once it has loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  /** Settles once the stored choice has been looked at (a failure leaves the state empty). */
  readonly loaded: Promise<void>;

  constructor(config: AppLanguageConfig) {
    super(undefined);
    this.loaded = loadSelectedLanguageProvider(config).then(
      (language) => {
        if (language && !this.isClosed) this.emit(language);
      },
      () => {},
    );
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }
}
