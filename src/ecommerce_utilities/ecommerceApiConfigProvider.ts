import { createContext, useContext } from 'react';
import type { EcommerceApiConfig } from './EcommerceApiConfig';

/**
 * The shop configuration entry of the shared-state scope. The root overrides it with `null`
 * (`<ecommerceApiConfigProvider.Provider value={null}>`), and the default is absent as well.
 */
export const ecommerceApiConfigProvider = createContext<EcommerceApiConfig | null>(null);

export function useEcommerceApiConfig(): EcommerceApiConfig | null {
  return useContext(ecommerceApiConfigProvider);
}
