import type { EcommerceApiConfig } from '../../../ecommerce_utilities/EcommerceApiConfig';
import type { AppLanguageRepository } from './AppLanguageRepository';

export const NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/** The language settings of the shop; without a shop there is no repository. */
export class AppLanguageConfig {
  constructor(private readonly _repository?: AppLanguageRepository) {}

  /** The shop's language settings; this app carries no shop repository, so it has none. */
  static fromEcommerce(_config: EcommerceApiConfig | null): AppLanguageConfig {
    return new AppLanguageConfig();
  }

  get hasRepository(): boolean {
    return this._repository !== undefined;
  }

  get repository(): AppLanguageRepository {
    if (!this._repository) throw new Error(NOT_SUPPORTED);
    return this._repository;
  }
}
