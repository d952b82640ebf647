// The first screen's code: the root element, the UI toolkit and its themes. Loaded by the start-up
// while the ads start-up waits for its answers (start_up.tsx), so the two overlap.
import type { ReactElement } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import type { Services } from '../builder_base/services/services';
import { toMuiTheme } from '../toolkit/mui_theme';
import type { HistoryPort } from '../toolkit/navigator';
import type { UiLocale } from '../toolkit/text_style';
import { MyApp } from './my_app';

export { attachRoot } from '../toolkit/attach_root';
export { preloadFailureViews } from '../builder_base/widgets/on_demand_failure_views';

export interface AppRootOptions {
  readonly ui: UiLocale;
  /** Browser history by default. */
  readonly history?: HistoryPort;
  /** Whether a new version of the app can be offered (not in a pre-rendered page). */
  readonly offersUpdates?: boolean;
}

/** The element the start-up attaches, and the one the build pre-renders. */
export function appRoot(appModel: AppModel, services: Services, options: AppRootOptions): ReactElement {
  return (
    <MyApp
      appModel={appModel}
      services={services}
      ui={options.ui}
      history={options.history}
      offersUpdates={options.offersUpdates}
    />
  );
}

/** The MUI themes of the app and of its start screen, built into their cache ahead of the first render. */
export function buildFirstScreenThemes(appModel: AppModel, ui: UiLocale): void {
  toMuiTheme(appModel.globalTheme, ui);
  const start = appModel.findModel(appModel.startRoute)?.theme;
  if (start) toMuiTheme(start, ui);
}
