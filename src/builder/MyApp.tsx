import { Suspense, useMemo, useState, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppModelContext } from '../builder_base/models/AppModelContext';
import type { AppModel } from '../builder_base/models/AppModel';
import { muiThemeFor } from '../builder_base/helpers/muiTheme';
import { Navigator, NavigatorView, type NavigatorObserver } from '../platform/navigation';
import { applyDocumentLocale, deviceLocales } from '../platform/locale/deviceLocales';
import { buildRouteTable } from './RouteTable';
import { isRtl, localeTag, supportedLocales } from './helpers/SupportedLocalesHelper';

export interface RootProps {
  appModel: AppModel;
  /** Observers in the order the root installs them. */
  observers: (navigator: Navigator) => NavigatorObserver[];
  /** Wraps the tree in the app-wide providers and the agreement gate. */
  wrap?: (children: ReactNode, navigator: Navigator) => ReactNode;
  /** The route the address names at start-up, opened over the initial route. */
  addressRoute?: string;
}

function routeFromHash(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}

/** The root: route table, navigator with its observers, theme and locale. */
export function MyApp({ appModel, observers, wrap, addressRoute }: RootProps) {
  const locale = supportedLocales(deviceLocales())[0];
  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  applyDocumentLocale(localeTag(locale), direction);
  if (document.title !== appModel.appTitle) document.title = appModel.appTitle;

  const [navigator] = useState(() => {
    const nav = new Navigator(buildRouteTable(appModel), [], window.history);
    nav.setObservers(observers(nav));
    nav.start(appModel.initialRoute, addressRoute ?? routeFromHash(window.location.hash));
    return nav;
  });
  const theme = useMemo(() => muiThemeFor(appModel.theme, direction), [appModel, direction]);

  const tree = (
    <Suspense fallback={null}>
      <NavigatorView navigator={navigator} />
    </Suspense>
  );
  return (
    <AppModelContext.Provider value={appModel}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {wrap ? wrap(tree, navigator) : tree}
      </ThemeProvider>
    </AppModelContext.Provider>
  );
}
