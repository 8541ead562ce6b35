import { useEffect, useMemo, useRef, useState } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { NavigationController } from '../../builder_base/services/NavigationController';
import { launchExternalUrl } from '../../builder_base/helpers/launchExternalUrl';
import { AssetBundle } from '../../platform/files';
import { developerLog } from '../../platform/log';
import { PageRoute, useNavigator, useRoute } from '../../platform/navigation';
import { BlocProvider, useBlocInstance } from '../../platform/state';
import {
  NavigationActionPolicy,
  WebView,
  defaultWebViewSettings,
  type WebViewController,
} from '../../platform/webview';
import type { WebViewModel } from '../models/WebViewModel';
import { WebViewCubit } from '../WebViewCubit';
import { decideNavigation } from '../links/LinkPolicy';
import { InAppLinkHandler } from '../links/InAppLinkHandler';
import { errorPageFor, failedAddressOf, isErrorPage } from '../links/ErrorPageAddress';
import { refusesFraming } from '../links/framingRefusals';
import { refreshAction, refreshIconColor } from './RefreshAction';
import { WebViewFailureView } from './WebViewFailureView';

export { warmUpWebViewScreen as warmUpSteps } from './warmUpWebViewScreen';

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
  // The load whose error page could not be shown either: the app draws the failure itself.
  const [failedErrorPage, setFailedErrorPage] = useState<number | undefined>(undefined);

  const theme = model.theme ?? app.theme;
  const iconColor = refreshIconColor(theme);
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

  const linkDeps = {
    launchExternalUrl,
    handleInAppLink: (url: string) => links.handle(url),
    log: (message: string) => developerLog(message, 'WebViewActivity'),
    refusesFraming,
  };

  /** The failure view's button: what the error page's own button does. */
  const retryFailed = () => {
    const failed = failedAddressOf(controllerRef.current?.getUrl() ?? '');
    if (failed?.reason === 'refused') void launchExternalUrl(failed.url);
    else cubit.reload();
  };

  const body = (
    <WebView
      title={model.title}
      initialUrlRequest={{ url: model.initialUrl }}
      initialSettings={defaultWebViewSettings}
      pullToRefreshController={cubit.pullToRefreshController}
      refusesFraming={refusesFraming}
      failureView={
        failedErrorPage === undefined
          ? undefined
          : {
              loadId: failedErrorPage,
              view: (
                <WebViewFailureView
                  reason={failedAddressOf(controllerRef.current?.getUrl() ?? '')?.reason ?? 'failed'}
                  onAction={retryFailed}
                />
              ),
            }
      }
      onWebViewCreated={(controller) => {
        controllerRef.current = controller;
        cubit.webViewController = controller;
      }}
      onProgressChanged={(_, progress) => cubit.updateProgress(progress)}
      onLoadStop={() => cubit.endRefreshing()}
      onReceivedError={(controller, request, error) => {
        if (isErrorPage(request.url)) {
          // Loading the error page again would only fail again, over and over.
          setFailedErrorPage(controller.currentLoad?.id);
        } else {
          const refused = error.type === 'framingRefused';
          // Opened from the tap that led here, the store's page opens in the store app.
          if (refused && request.hasGesture) void launchExternalUrl(request.url);
          controller.loadFile(errorPageFor(request.url, refused ? 'refused' : 'failed'));
        }
        cubit.endRefreshing();
      }}
      shouldOverrideUrlLoading={(controller, action) => {
        const shown = failedAddressOf(controller.getUrl() ?? '');
        // The error page's own button for an address the frame can show: the same as Refresh.
        if (shown?.url === action.url && !refusesFraming(action.url)) {
          cubit.reload();
          return NavigationActionPolicy.CANCEL;
        }
        return decideNavigation(action.url, linkDeps, { userInitiated: action.userInitiated });
      }}
    />
  );
  return <BaseActivityWidget model={framed} body={body} />;
}
