import { createContext, useContext } from 'react';

/** What the leading button needs of the page's drawer. */
export interface DrawerScope {
  readonly openDrawer: () => void;
}

export const DrawerScopeContext = createContext<DrawerScope | null>(null);

/** The page's drawer, when the page has one. */
export function useDrawerScope(): DrawerScope | null {
  return useContext(DrawerScopeContext);
}
