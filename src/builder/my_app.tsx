import { useEffect, useState, type ReactElement } from 'react';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { openingLoad } from '../builder_base/activities/loading_policy';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext, useAppModel } from '../builder_base/models/app_model_context';
import { AgreementScope } from '../builder_base/services/agreement/agreement_cubit';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_navigator_observer';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ServicesContext, type Services } from '../builder_base/services/services';
import { FailureNoticeProvider, useFailureNotice } from '../builder_base/widgets/failure_notice';
import { RootErrorBoundary } from '../builder_base/widgets/root_error_boundary';
import { ScreenErrorBoundary } from '../builder_base/widgets/screen_error_boundary';
import { AppUpdateNotice } from '../builder_base/widgets/app_update_notice';
import { applyDocumentLocale, applyDocumentTheme } from '../toolkit/document';
import {
  browserHistory,
  namedRouteAddresses,
  Navigator,
  NavigatorView,
  type HistoryPort,
  type RouteEntry,
  type SubRoutes,
} from '../toolkit/navigator';
import type { UiLocale } from '../toolkit/text_style';
import { ThemeScope, UiLocaleContext } from '../toolkit/theme_scope';
import { createDormantRootServices, DormantFeatureScope } from './dormant_features';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';

/**
 * A component of its own, so that `getActivity` runs while React renders below the screen's error
 * boundary. Called directly in `build`, it would throw outside that boundary, which catches only
 * what its descendants throw.
 */
function ActivityScreen({ activity }: { activity: BaseActivity }): ReactElement {
  return activity.getActivity(useAppModel());
}

/** One entry per activity, in list order, so a later activity with the same route wins. */
export function buildRouteTable(appModel: AppModel, services: Services): Map<string, RouteEntry> {
  const table = new Map<string, RouteEntry>();
  for (const activity of appModel.activityList) {
    const route = activity.model.route;
    table.set(route, {
      build: () => (
        <ScreenErrorBoundary route={route}>
          <ActivityScreen activity={activity} />
        </ScreenErrorBoundary>
      ),
      preload: () => openingLoad(activity.preload(services, { opening: true })),
    });
  }
  return table;
}

/**
 * Screens that belong to an activity, named by an address under the activity's route
 * ("/<route>/<what the kind reads>"), which the activity's kind checks and builds.
 */
export function buildSubRoutes(appModel: AppModel, services: Services): SubRoutes {
  return (name) => {
    const slash = name.indexOf('/', 1);
    if (slash < 0) return undefined;
    const activity = appModel.findActivity(name.slice(0, slash));
    const screen = activity?.kind.subScreen?.(activity.model, name.slice(slash + 1), { services, appModel });
    if (!activity || !screen) return undefined;
    const route = activity.model.route;
    return {
      parent: screen.parent ?? route,
      build: () => <ScreenErrorBoundary route={route}>{screen.build()}</ScreenErrorBoundary>,
      preload: () => Promise.all([activity.kind.screen.preload(), screen.preload?.()]),
    };
  };
}

/** An address that names no screen opens the start page, which says so once. */
function UnknownAddressNotice({ navigator }: { navigator: Navigator }) {
  const notify = useFailureNotice();
  // Showing a notice is a side effect, so it waits until the tree is mounted; under server
  // rendering it doesn't run at all.
  useEffect(() => {
    if (navigator.takeUnknownAddress()) notify("That page doesn't exist");
  }, [navigator, notify]);
  return null;
}

interface RootState extends ReturnType<typeof createDormantRootServices> {
  readonly navigator: Navigator;
}

export interface MyAppProps {
  /**
   * The activity list and start route are read once, on the first render. A later model changes
   * the name and theme, but not the navigator's routes.
   */
  readonly appModel: AppModel;
  /** Built by the composition root (src/builder/composition_root.ts). */
  readonly services: Services;
  /** Browser history by default; tests hand in their own. */
  readonly history?: HistoryPort;
  /** The device's UI locale, as start-up loaded it; read from the device when not given. */
  readonly ui?: UiLocale;
  /** Whether a new version of the app can be offered (not in a pre-rendered page). */
  readonly offersUpdates?: boolean;
}

/** The root of the UI: the app model and services for every screen, the app-wide holders, and the navigator. */
export function MyApp({ appModel, services, history, ui: givenUi, offersUpdates = false }: MyAppProps) {
  const [root] = useState<RootState>(() => {
    const { audioPlayer, html5GameObserver } = createDormantRootServices();
    const modelsByRoute = new Map(appModel.activityList.map((activity) => [activity.model.route, activity.model]));
    const navigator: Navigator = new Navigator({
      routes: buildRouteTable(appModel, services),
      subRoutes: buildSubRoutes(appModel, services),
      initialRoute: appModel.startRoute,
      // Each activity's route is its address.
      addresses: namedRouteAddresses(appModel.startRoute),
      // Forward opens the screen again as a tap would, through the navigation controller.
      reopen: (name) => {
        const model = modelsByRoute.get(name);
        return model ? services.navigationController.openActivity(model, navigator) : navigator.pushNamed(name);
      },
      observers: [
        new PlayerNavigatorObserver(() => audioPlayer),
        services.crashReportObserver,
        new InterstitialPopNavigatorObserver(services.navigationController, modelsByRoute),
        html5GameObserver,
      ],
      // Leaving from the first screen closes the app where the platform can (Android's back).
      history:
        history ??
        browserHistory(undefined, {
          onLeave: () => {
            try {
              services.ports.get('appLifecycle').exitApp?.();
            } catch {
              // No lifecycle component: the history's own back is all there is.
            }
          },
        }),
      // An ad or the consent form shown over everything takes back for itself (an ad closes on it).
      backAllowed: () => !services.foregroundOverlay.takeBack(),
    });
    return { navigator, audioPlayer, html5GameObserver };
  });
  const [ui] = useState(
    () => givenUi ?? SupportedLocalesHelper.uiLocale(services.ports.get('deviceLocale').preferredLocales()),
  );

  useEffect(() => {
    services.rateApp.init(appModel);
  }, [services, appModel]);
  // The document's title is each screen's (useScreenTitle).
  useEffect(() => applyDocumentLocale(ui), [ui]);
  useEffect(() => applyDocumentTheme(appModel.globalTheme), [appModel.globalTheme]);

  return (
    <ServicesContext.Provider value={services}>
      <AppModelContext.Provider value={appModel}>
        <DormantFeatureScope audioPlayer={root.audioPlayer} html5GameObserver={root.html5GameObserver}>
          <UiLocaleContext.Provider value={ui}>
            <ThemeScope theme={appModel.globalTheme}>
              <RootErrorBoundary>
                <FailureNoticeProvider>
                  <UnknownAddressNotice navigator={root.navigator} />
                  {offersUpdates && <AppUpdateNotice updates={services.ports.get('appUpdate')} />}
                  <AgreementScope>
                    <div className="app-column">
                      <NavigatorView navigator={root.navigator} />
                    </div>
                  </AgreementScope>
                </FailureNoticeProvider>
              </RootErrorBoundary>
            </ThemeScope>
          </UiLocaleContext.Provider>
        </DormantFeatureScope>
      </AppModelContext.Provider>
    </ServicesContext.Provider>
  );
}
