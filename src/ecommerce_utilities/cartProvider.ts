import { createContext, useContext } from 'react';
import { CartNotifier } from './CartNotifier';

/** The cart entry of the shared-state scope: one app-wide, inert cart. */
export const cartProvider = createContext<CartNotifier>(new CartNotifier());

export function useCart(): CartNotifier {
  return useContext(cartProvider);
}
