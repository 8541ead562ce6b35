import { useEffect, useMemo } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';
import { NavigationController } from '../../builder_base/services/NavigationController';
import { launchExternalUrl } from '../../builder_base/helpers/launchExternalUrl';
import { systemClock } from '../../platform/clock';
import { Connectivity, ConnectivityResult } from '../../platform/connectivity';
import { AssetBundle } from '../../platform/files';
import { hasTransientActivation } from '../../platform/launcher';
import { developerLog } from '../../platform/log';
import { afterNextPaint } from '../../platform/paint';
import { PageRoute, useNavigator, useRoute, type Navigator, type Route } from '../../platform/navigation';
import { BlocProvider, useBlocInstance, useBlocSelector } from '../../platform/state';
import { WebView, defaultWebViewSettings, documentBaseUrl } from '../../platform/webview';
import type { AppModel } from '../../builder_base/models/AppModel';
import type { WebViewModel } from '../models/WebViewModel';
import { WebViewCubit } from '../WebViewCubit';
import { WebViewRefreshing } from '../WebViewState';
import type { WebViewPage } from '../WebViewPage';
import { decideNavigation } from '../links/LinkPolicy';
import { InAppLinkHandler } from '../links/InAppLinkHandler';
import type { NoticeReason } from '../links/PageAddress';
import { refreshAction, refreshIconColor } from './RefreshAction';
import { WebViewFailureView } from './WebViewFailureView';
import { PageProgressBar } from './PageProgressBar';

export { warmUpWebViewScreen as warmUpSteps } from './warmUpWebViewScreen';

/** The web view activity's screen: one page in the web view, inside the activity frame. */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const app = useAppModel();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <BlocProvider type={WebViewCubit} create={() => createCubit(app, navigator, route)}>
      <WebViewScreen model={model} />
    </BlocProvider>
  );
}

function createCubit(app: AppModel, navigator: Navigator, route: Route | null): WebViewCubit {
  const links = new InAppLinkHandler({
    activities: () => app.activityList.map((a) => a.model),
    openActivity: (target) => NavigationController.instance.openActivity(target, navigator),
    loadAsset: (path) => new AssetBundle().load(path),
    openWebViewScreen: (page) =>
      void navigator.push(new PageRoute(() => <WebViewActivityWidget model={page} />)),
    isShown: () => route !== null && navigator.routesInStack.includes(route),
  });
  const linkDeps = {
    launchExternalUrl,
    handleInAppLink: (url: string) => links.handle(url),
    log: (message: string) => developerLog(message, 'WebViewActivity'),
  };
  return new WebViewCubit({
    clock: systemClock,
    baseUrl: documentBaseUrl(),
    // After the frame's next paint: opening another window is a long task of its own.
    launch: (url) => afterNextPaint().then(() => launchExternalUrl(url)),
    canOpenWindow: hasTransientActivation,
    onOnline(listener) {
      const sub = Connectivity.instance.onConnectivityChanged((result) => {
        if (result !== ConnectivityResult.none) listener();
      });
      return () => sub.cancel();
    },
    decide: (url) => decideNavigation(url, linkDeps),
  });
}

function noticeReason(page: WebViewPage): NoticeReason {
  if (page.kind === 'outside') return page.opened ? 'opened' : 'refused';
  return 'failed';
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useBlocInstance(WebViewCubit);
  const app = useAppModel();
  const route = useRoute();
  const theme = model.theme ?? app.theme;
  const iconColor = refreshIconColor(theme);
  const framed = useMemo(
    () => model.copyWith({ appBarActions: [refreshAction(cubit, iconColor), ...model.appBarActions] }),
    [model, cubit, iconColor],
  );

  useEffect(() => cubit.start(model.initialUrl), [cubit, model.initialUrl]);

  // Back, the app's button and the system's alike, goes through the back list first; the
  // screen closes from its first entry.
  useEffect(() => {
    if (!route) return;
    const previous = route.willPop;
    route.willPop = () => !cubit.back();
    return () => {
      route.willPop = previous;
    };
  }, [route, cubit]);

  return <BaseActivityWidget model={framed} body={<WebViewBody model={model} />} />;
}

/**
 * The frame and its progress bar, drawn from the web view's state: a part of its own, so a new
 * load or progress redraws this and not the frame around it (app bar, page).
 */
function WebViewBody({ model }: { model: WebViewModel }) {
  const cubit = useBlocInstance(WebViewCubit);
  const names = useAccessibleNames();
  const frame = useBlocSelector(cubit, (s) => s.frame);
  const drawn = useBlocSelector(cubit, (s) => (s.failureDrawn ? s.page : undefined));
  const progress = useBlocSelector(cubit, (s) => (s instanceof WebViewRefreshing ? s.progress : undefined));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WebView
        title={model.title}
        load={frame}
        initialSettings={defaultWebViewSettings}
        pullToRefreshController={cubit.pullToRefreshController}
        refreshingLabel={names.refreshingPage}
        failureView={
          drawn && (
            <WebViewFailureView reason={noticeReason(drawn)} onAction={() => cubit.noticeAction(true)} />
          )
        }
        onEvent={(event) => cubit.onWebViewEvent(event)}
      />
      <PageProgressBar progress={progress} />
    </div>
  );
}
