/*
 * Catches errors thrown while a screen renders and draws a panel in its place. The error held in
 * the boundary's state decides what is shown: the children when it is null, a panel that waits for
 * code when it is a CodeLoadError, a plain failure panel otherwise. The waiting panel hands
 * control back through a callback that clears the state, which renders the children again. Both
 * kinds of panel share one layout, with the toolbar row on top and an optional button below the
 * text.
 */
import { Component, useContext, useLayoutEffect, useState, type ContextType, type ReactNode } from 'react';
import { argbToCss } from '../../toolkit/color';
import { CodeLoadError } from '../../toolkit/lazy_component';
import { appBarColorOf } from '../../toolkit/theme';
import { useAppTheme } from '../../toolkit/app_theme_context';
import { useAppModel } from '../models/app_model_context';
import { ServicesContext } from '../services/services';
import {
  FailureAction,
  FailureToolbarRow,
  failureInk as ink,
  type FailureActionProps,
} from './on_demand_failure_views';

interface Props {
  readonly route: string;
  readonly children: ReactNode;
}

/**
 * Keeps a screen that fails to build from blanking the app: it shows a panel under the app bar,
 * with back. A fault is reported; code that did not arrive is no fault: the panel says so, and the
 * screen appears once the code is here.
 */
export class ScreenErrorBoundary extends Component<Props, { error: unknown }> {
  static override contextType = ServicesContext;
  declare context: ContextType<typeof ServicesContext>;
  override state: { error: unknown } = { error: null };

  /**
   * Runs while React is still rendering, so it only stores the error; reporting waits for
   * componentDidCatch, where side effects are allowed.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: Error) {
    if (error instanceof CodeLoadError) return;
    // Starting inside a then turns a synchronous throw, such as from a null context or from get,
    // into a rejection that the catch swallows. A failing report therefore can't break the panel.
    void Promise.resolve()
      .then(() =>
        this.context!.ports.get('crashReporter').captureError(error, {
          screen: `Screen ${this.props.route} failed to build`,
        }),
      )
      .catch(() => {});
  }

  /**
   * An arrow field keeps the same identity across renders. MissingCodePanel has it as an effect
   * dependency, so a new function each time would stop and restart the retrying on every render.
   */
  readonly #recovered = () => this.setState({ error: null });

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof CodeLoadError)
      return <MissingCodePanel route={this.props.route} error={error} onRecovered={this.#recovered} />;
    return (
      <FailurePanel route={this.props.route} heading="This screen can't be shown">
        Part of its content is missing. The problem has been reported; the rest of the app works as usual.
      </FailurePanel>
    );
  }
}

function MissingCodePanel({
  route,
  error,
  onRecovered,
}: {
  route: string;
  error: CodeLoadError;
  onRecovered: () => void;
}) {
  const services = useContext(ServicesContext);
  // Undefined when the route has no activity or the activity has no title; the texts below then
  // say "this screen".
  const title = useAppModel().findActivity(route)?.model.title;
  const [reloading, setReloading] = useState(false);
  // Layout effects run as a hidden screen is shown: one whose code came meanwhile shows it at once.
  useLayoutEffect(() => {
    if (error.hasRecovered) return onRecovered();
    // A promise can't be unsubscribed from, so this flag keeps a late recovery from calling back
    // after the effect has been cleaned up.
    let live = true;
    void error.recovered.then(() => live && onRecovered());
    // Only while on screen: a hidden one waits for the tap that shows it, which loads again.
    const stop = error.missing ? undefined : error.keepRetrying();
    // Runs when the panel is hidden or removed, or when the error changes: it silences the pending
    // callback and ends the retrying, if any was started.
    return () => {
      live = false;
      stop?.();
    };
  }, [error, onRecovered]);
  // Here the effect above starts no retrying, so the button applies the app update instead of
  // loading again.
  if (error.missing) {
    const reload = () => {
      // The button stays busy once the update is applied; only a rejected update enables it again.
      setReloading(true);
      services?.ports
        .get('appUpdate')
        .applyUpdate()
        .catch(() => setReloading(false));
    };
    return (
      <FailurePanel
        route={route}
        heading="This screen has been updated"
        action={{ label: 'Reload', onClick: reload, busy: reloading }}
      >
        A new version of the app is out. Reload it to open {title ? `“${title}”` : 'this screen'}.
      </FailurePanel>
    );
  }
  // A failed retry is ignored because the panel simply stays. It goes away through onRecovered in
  // the effect, not through this button's own result.
  return (
    <FailurePanel
      route={route}
      heading={title ? `Couldn't open “${title}”` : "Couldn't open this screen"}
      action={{ label: 'Try again', onClick: () => void error.retry().catch(() => {}) }}
    >
      Check your connection. The screen opens as soon as the network is back.
    </FailurePanel>
  );
}

function FailurePanel({
  route,
  heading,
  action,
  children,
}: {
  route: string;
  heading: string;
  action?: FailureActionProps;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const title = useAppModel().findActivity(route)?.model.title ?? '';
  const bar = argbToCss(appBarColorOf(theme));
  // The title's own colour wins; the scheme's onPrimary stands in when the style sets none.
  const onBar = argbToCss(theme.appBarTheme.titleStyle.color ?? theme.colorScheme.onPrimary);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f4f5f7',
        color: ink,
        fontFamily: 'Roboto, system-ui, sans-serif',
      }}
    >
      <header
        style={{
          flex: 'none',
          background: bar,
          color: onBar,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        <FailureToolbarRow showLeading title={title} actions={null} />
      </header>
      <section
        role="alert"
        aria-label="Screen unavailable"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{heading}</h2>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5, maxWidth: 300 }}>{children}</p>
        {action && <FailureAction {...action} />}
      </section>
    </div>
  );
}
