import { createContext } from 'react';
import type { Html5GameNavigationObserver } from '../web_view_activity/Html5GameNavigationObserver';

/** The root's HTML5-game observer, provided to every screen. */
export const Html5GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);
