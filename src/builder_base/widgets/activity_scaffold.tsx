/*
 * Builds the frame around an activity screen's content and wires it to app-wide services. The
 * model picks the theme, name, background and drawer, with the app model supplying the fallback
 * theme and name. Contexts hand the drawer opener and the screen name down to the children, while
 * a hook offers the rate prompt a chance to show after each commit.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { PackagedPicture } from '../../platform/asset_bundle/packaged_picture';
import { argbToCss } from '../../toolkit/color';
import { popupRoute, useNavigator } from '../../toolkit/navigator';
import { screenTitle, useScreenTitle } from '../../toolkit/screen_title';
import { ThemeScope } from '../../toolkit/theme_scope';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { useAppModel } from '../models/app_model_context';
import { GamificationBuilder } from '../services/gamification/gamification_cubit';
import { useServices } from '../services/services';
import { bottomBannerFor } from '../services/ads/bottom_banner';
import { lazyComponent } from '../../toolkit/lazy_component';
import { ScreenDrawerContext } from './drawer/screen_drawer';
import { HiddenScreenHeading, ScreenNameContext } from './screen_name';

const drawerPopup = lazyComponent(() => import('./drawer/app_drawer_popup'));

/** Asks the rate prompt after each frame, and once more when it becomes ready. */
function useRatePromptAfterEachFrame() {
  const navigator = useNavigator();
  // The subscription's value is unused here: `ready` turning true re-renders the component, and
  // that render runs the effect below that has no dependency list.
  const { rateApp } = useServices();
  // A pre-rendered page shows no prompt.
  useSyncExternalStore(
    rateApp.subscribe,
    () => rateApp.ready,
    () => false,
  );
  // Read later through a callback, because the prompt awaits a call before it opens its dialog and
  // the screen may be gone by then.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not just as an initial value, so a cleanup followed by a second setup, as
    // in React's strict mode, ends at true. This effect must stay above the next one, since
    // effects run in order.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Without a dependency list this runs after every commit; `showIfDue` returns at once when
  // nothing is due or the overlay is taken.
  useEffect(() => {
    rateApp.showIfDue({ navigator, mounted: () => mounted.current });
  });
}

/**
 * What every activity screen shares: its theme, background, drawer, bottom area, accessible
 * label, and the rate prompt's check after each frame.
 */
export function ActivityScaffold({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = model.theme ?? appModel.globalTheme;

  useRatePromptAfterEachFrame();
  // `||` rather than `??`, because a title of only spaces trims to an empty string and must also
  // fall back to the app name.
  const screenName = model.title.trim() || appModel.appName;
  useScreenTitle(screenTitle(screenName, appModel.appName));

  // Memoized since this is a context value: a new object on each render would re-render every
  // consumer. It is null when the model's leading kind is not a drawer.
  const drawer = useMemo(
    () =>
      model.leadingKind === 'drawer'
        ? {
            open: async () => {
              // Awaited before the push, so the popup's code is loaded when its route appears; if
              // loading fails, `open` rejects and nothing is pushed.
              await drawerPopup.preload();
              void navigator.push(
                popupRoute({
                  build: () => (
                    <ThemeScope theme={theme}>
                      <drawerPopup.LazyComponent drawer={appModel.appDrawer} />
                    </ThemeScope>
                  ),
                }),
              );
            },
          }
        : null,
    [model.leadingKind, navigator, theme, appModel.appDrawer],
  );

  const isStart = model.route === appModel.startRoute;
  return (
    <ThemeScope theme={theme}>
      <ScreenDrawerContext.Provider value={drawer}>
        {/* The screen on top is the page's main landmark, named as the screen; the kind is for tests. */}
        <main
          aria-label={screenName}
          data-screen-kind={model.semanticsLabel}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
            color: argbToCss(theme.colorScheme.onBackground),
          }}
        >
          {model.backgroundImage && (
            <PackagedPicture
              className="screen-background"
              path={model.backgroundImage}
              alt=""
              decoding="async"
              fetchPriority={isStart ? 'high' : undefined}
              elementtiming={isStart ? 'start-background' : 'activity-background'}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                pointerEvents: 'none',
              }}
            />
          )}
          <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <ScreenNameContext.Provider value={screenName}>
              {/* Without an app bar there is no title to head the screen. */}
              {!model.showAppBar && <HiddenScreenHeading />}
              {children}
            </ScreenNameContext.Provider>
          </div>
          {bottomBannerFor(model)}
          <GamificationBuilder route={model.route} />
        </main>
      </ScreenDrawerContext.Provider>
    </ThemeScope>
  );
}
