import { useMemo } from 'react';
import { useEcommerceApiConfig } from '../../../ecommerce_utilities/ecommerceApiConfigProvider';
import { AppLanguageConfig } from './AppLanguageConfig';
import type { AppLanguage } from './AppLanguage';

/** The language settings, rebuilt whenever the shop configuration changes. */
export function useAppLanguageConfig(): AppLanguageConfig {
  const ecommerce = useEcommerceApiConfig();
  return useMemo(() => AppLanguageConfig.fromEcommerce(ecommerce), [ecommerce]);
}

/** The shop's languages, read through the repository. */
export async function availableLanguageProvider(config: AppLanguageConfig): Promise<readonly AppLanguage[]> {
  return config.repository.availableLanguages();
}

/** The stored choice, read through the repository. */
export async function loadSelectedLanguageProvider(
  config: AppLanguageConfig,
): Promise<AppLanguage | undefined> {
  return config.repository.loadSelectedLanguage();
}
