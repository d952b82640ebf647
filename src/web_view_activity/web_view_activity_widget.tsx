/*
 * Shows a packaged web page inside the common activity frame, with its own load state and its own
 * handling of links and back. The default export provides one `WebViewCubit` per screen; the
 * screen hands it to the web view as the page to report to, and the progress bar reads its state.
 * A navigation goes through `decideUrl`: an allowed one stays in the web view, a cancelled one
 * runs an effect that may launch an address or push another screen, including a further copy of
 * this one.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useAppTheme } from '../toolkit/app_theme_context';
import { argbToCss } from '../toolkit/color';
import { appBarColorOf } from '../toolkit/theme';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/models/app_model_context';
import { useOpenActivity } from '../builder_base/helpers/use_open_activity';
import { ScreenErrorBoundary } from '../builder_base/widgets/screen_error_boundary';
import { useServices } from '../builder_base/services/services';
import type { NavigationDecision } from '../platform/web_view';
import { pageRoute, useBackGuard, useNavigator, useRoute, type Navigator } from '../toolkit/navigator';
import { BlocProvider, createBlocToken, useBloc, useBlocState } from '../toolkit/state';
import { errorPageAsset } from '../internal_web_view/error_page';
import { launchExternal } from '../internal_web_view/launch_external';
import { subPageName } from './sub_pages';
import { decideUrl, type UrlEffect } from './url_policy';
import { handleWebViewBack } from './web_view_back';
import { WebViewCubit, WebViewRefreshing } from './web_view_cubit';
import { webViewSettings, type WebViewModel } from './web_view_model';
import { PageWebView } from '../internal_web_view/page_web_view';

/**
 * Created once for the module: the token holds the React context, so provider and readers must
 * share the same object.
 */
export const webViewCubitToken = createBlocToken<WebViewCubit>('WebViewCubit');

/** A packaged page inside the common frame; its links lead where the URL policy says. */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  // The provider has to sit above `WebViewScreen`, whose `useBloc` looks for it among its
  // ancestors.
  return (
    <BlocProvider token={webViewCubitToken} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </BlocProvider>
  );
}

/** How long a load may take before its progress shows: a page from the offline copy needs none. */
const progressDelayMs = 300;

/**
 * A bar along the top of the page while it loads (after a short wait, so quick loads show
 * nothing), in the app bar's colour, as the page's canvas is white.
 */
function PageLoadProgress() {
  const ink = argbToCss(appBarColorOf(useAppTheme()));
  const loading = useBlocState(useBloc(webViewCubitToken)) instanceof WebViewRefreshing;
  const [due, setDue] = useState(false);
  // With the 300 ms delay, a 200 ms load never shows the bar and a 500 ms load shows it for about
  // the last 200 ms. The cleanup resets `due`, so the next load waits afresh.
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setDue(true), progressDelayMs);
    return () => {
      clearTimeout(timer);
      setDue(false);
    };
  }, [loading]);
  // `loading` is tested as well because `due` is still true in the render where a load ends; the
  // effect's cleanup resets it only afterwards.
  if (!loading || !due) return null;
  return (
    <div
      className="navigator-progress page-progress"
      role="progressbar"
      aria-label="Loading page"
      style={{ '--progress-ink': ink } as CSSProperties}
    />
  );
}

/**
 * Pushes the widget directly, without an address lookup, so it brings its own error boundary here.
 */
function pushPage(navigator: Navigator, model: WebViewModel): void {
  void navigator.push(
    pageRoute({
      build: () => (
        <ScreenErrorBoundary route={model.route}>
          <WebViewActivityWidget model={model} />
        </ScreenErrorBoundary>
      ),
    }),
  );
}

/** A sub-page opens at its own address, which builds its screen (the error page when the file is missing). */
function openPackagedPage(model: WebViewModel, subPath: string | undefined, navigator: Navigator) {
  // With no file to name there is no address to push, so a copy of the model that starts on the
  // error page is shown instead.
  if (subPath === undefined) pushPage(navigator, model.copyWith({ initialUrl: errorPageAsset }));
  else void navigator.pushNamed(subPageName(model, subPath));
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useBloc(webViewCubitToken);
  const navigator = useNavigator();
  const route = useRoute();
  const appModel = useAppModel();
  const openActivity = useOpenActivity();
  const { ports } = useServices();
  // Copied once, so the frame gets the same object on every render, with an actions array separate
  // from the model's.
  const [framed] = useState(() => model.copyWith({ appBarActions: [...model.appBarActions] }));
  const isShown = () => route.status === 'active' && navigator.isCurrent(route);

  // The controller and `isShown` are read when back is pressed, not when the screen renders.
  useBackGuard(() => {
    handleWebViewBack({
      controller: cubit.webViewController,
      isShown,
      canPop: () => navigator.canPop(),
      pop: () => navigator.pop(),
      leaveApp: () => navigator.leaveApp(),
    });
    return false;
  });

  const run = (effect: UrlEffect) => {
    switch (effect.kind) {
      case 'nothing':
        return;
      case 'launch':
        void launchExternal(ports.get('urlLauncher'), effect.url);
        return;
      case 'openActivity':
        void openActivity(effect.model);
        return;
      case 'openPage':
        openPackagedPage(effect.model, effect.subPath, navigator);
    }
  };

  // The web view needs its answer at once, so effects are started without being awaited. A log
  // text comes only with an allowed app link whose lookup threw.
  const onNavigation = (url: string): NavigationDecision => {
    const outcome = decideUrl(url, (target) => appModel.findModel(target));
    if (outcome.answer === 'allow') {
      if (outcome.developerLog) ports.get('logging').developer(outcome.developerLog);
      return 'allow';
    }
    run(outcome.effect);
    return 'cancel';
  };

  return (
    <BaseActivityWidget model={framed}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageWebView
          page={cubit}
          source={{ asset: model.initialUrl }}
          settings={webViewSettings}
          title={model.title}
          onNavigation={onNavigation}
        />
        <PageLoadProgress />
      </div>
    </BaseActivityWidget>
  );
}
