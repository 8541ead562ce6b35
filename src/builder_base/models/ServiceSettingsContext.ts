import { createContext, useContext } from 'react';

/** Per-build service addresses that screens need, handed down by the root from the build's settings. */
export interface ServiceSettings {
  /** The address whose answer tells that the network is back. */
  readonly probeUrl: string;
}

export const ServiceSettingsContext = createContext<ServiceSettings>({ probeUrl: '' });

export function useServiceSettings(): ServiceSettings {
  return useContext(ServiceSettingsContext);
}
