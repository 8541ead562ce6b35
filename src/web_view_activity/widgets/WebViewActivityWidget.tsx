import { useEffect, useMemo, useRef } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { cssColor } from '../../builder_base/models/AppTheme';
import { NavigationController } from '../../builder_base/services/NavigationController';
import { launchExternalUrl } from '../../builder_base/helpers/launchExternalUrl';
import { AssetBundle } from '../../platform/files/AssetBundle';
import { developerLog } from '../../platform/log/developerLog';
import { PageRoute, useNavigator, useRoute } from '../../platform/navigation';
import { BlocProvider, useBlocInstance } from '../../platform/state';
import { WebView, defaultWebViewSettings, type WebViewController } from '../../platform/webview';
import type { WebViewModel } from '../models/WebViewModel';
import { WebViewCubit } from '../WebViewCubit';
import { decideNavigation } from '../links/LinkPolicy';
import { InAppLinkHandler } from '../links/InAppLinkHandler';
import { ERROR_PAGE_ASSET } from '../links/InAppLink';
import { isPageReachable } from '../services/pageReachability';
import { refreshAction } from './RefreshAction';

const ERROR_PAGE_MARK = 'flutter_sys_quorvel_error_page';

/** The web view activity's screen: one page in the web view, inside the activity frame. */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <BlocProvider type={WebViewCubit} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </BlocProvider>
  );
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useBlocInstance(WebViewCubit);
  const app = useAppModel();
  const navigator = useNavigator();
  const route = useRoute();
  const controllerRef = useRef<WebViewController | undefined>(undefined);

  const theme = model.theme ?? app.theme;
  const iconColor = cssColor(theme.appBarTheme?.actionsIconTheme.color ?? theme.primaryIconTheme.color);
  const framed = useMemo(
    () => model.copyWith({ appBarActions: [refreshAction(cubit, iconColor), ...model.appBarActions] }),
    [model, cubit, iconColor],
  );

  const isShown = () => route !== null && navigator.routesInStack.includes(route);

  const links = useMemo(
    () =>
      new InAppLinkHandler({
        activities: () => app.activityList.map((a) => a.model),
        openActivity: (target) => NavigationController.instance.openActivity(target, navigator),
        loadAsset: (path) => new AssetBundle().load(path),
        openWebViewScreen: (page) =>
          void navigator.push(new PageRoute(() => <WebViewActivityWidget model={page} />)),
        isShown,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [app, navigator, route],
  );

  // Back goes through the page history first; the screen closes from its first page.
  useEffect(() => {
    if (!route) return;
    const previous = route.willPop;
    route.willPop = () => {
      const controller = controllerRef.current;
      if (controller) {
        const steps = (controller.getUrl() ?? '').includes(ERROR_PAGE_MARK) ? -2 : -1;
        if (controller.canGoBackOrForward(steps)) {
          controller.goBackOrForward(steps);
          return false;
        }
      }
      return true;
    };
    return () => {
      route.willPop = previous;
    };
  }, [route]);

  const body = (
    <WebView
      title={model.title}
      initialUrlRequest={{ url: model.initialUrl }}
      initialSettings={defaultWebViewSettings}
      pullToRefreshController={cubit.pullToRefreshController}
      isReachable={isPageReachable}
      onWebViewCreated={(controller) => {
        controllerRef.current = controller;
        cubit.webViewController = controller;
      }}
      onProgressChanged={(_, progress) => cubit.updateProgress(progress)}
      onLoadStop={() => cubit.endRefreshing()}
      onReceivedError={(controller) => {
        controller.loadFile(ERROR_PAGE_ASSET);
        cubit.endRefreshing();
      }}
      shouldOverrideUrlLoading={(_, action) =>
        decideNavigation(action.url, {
          launchExternalUrl,
          handleInAppLink: (url) => links.handle(url),
          log: (message) => developerLog(message, 'WebViewActivity'),
        })
      }
    />
  );
  return <BaseActivityWidget model={framed} body={body} />;
}
