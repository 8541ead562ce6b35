import { createContext, useContext } from 'react';
import { ENGLISH_NAMES, type AccessibleNames } from './AccessibleNames';

/** The app's own accessible names in the UI locale, provided by the root. */
export const AccessibleNamesContext = createContext<AccessibleNames>(ENGLISH_NAMES);

export function useAccessibleNames(): AccessibleNames {
  return useContext(AccessibleNamesContext);
}
