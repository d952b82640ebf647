import { useEffect, useRef, type ComponentProps, type CSSProperties, type ReactNode } from 'react';
import { lazyComponent } from '../../toolkit/lazy_component';
import { OnDemand } from '../../toolkit/on_demand';
import type { ToolbarRow } from './app_bar/toolbar';
import { toolbarHeight } from './app_bar/toolbar_height';
import type AppUpdateSnackbar from './app_update_snackbar';
import type { FailureViewProps } from './failure_views';

/** The ink of the failure panels, whatever the app's theme. */
export const failureInk = '#2b2f36';

export interface FailureActionProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly busy?: boolean;
}

export interface FailureNoticeProps {
  readonly message: string;
  readonly onClose: () => void;
}

// Only a failure shows these views, and MUI's components come with them: none of it is needed to
// bring the first screen up.
const views = lazyComponent<FailureViewProps>(() => import('./failure_views'));

/**
 * Fetches the failure views. The app does as soon as it is ready, so that they are here when a
 * failure comes (offline, or after a deploy has replaced this version's files); one drawn before
 * then waits for them, and where their code cannot come, a plain stand-in says the same.
 */
export function preloadFailureViews(): Promise<void> {
  return views.preload().catch(() => {});
}

/** The toolbar row over a failure panel: back, and the screen's title. */
export function FailureToolbarRow(props: ComponentProps<typeof ToolbarRow>) {
  const row = <div style={{ height: toolbarHeight }} />;
  return (
    <OnDemand loading={row} failed={row}>
      <views.LazyComponent view="toolbar" {...props} />
    </OnDemand>
  );
}

/** A failure panel's button. */
export function FailureAction(props: FailureActionProps) {
  return (
    <OnDemand loading={null} failed={<PlainButton {...props} />}>
      <views.LazyComponent view="action" {...props} />
    </OnDemand>
  );
}

/** A short failure message at the bottom of the screen; it goes after 5 s. */
export function FailureNotice(props: FailureNoticeProps) {
  return (
    <OnDemand loading={null} failed={<PlainNotice message={props.message} hideAfter={props.onClose} />}>
      <views.LazyComponent view="notice" {...props} />
    </OnDemand>
  );
}

/** Says that a new version is ready, with "Reload". */
export function NewVersionNotice(props: ComponentProps<typeof AppUpdateSnackbar>) {
  const reload = <PlainButton label="Reload" onClick={props.onReload} busy={props.reloading} />;
  return (
    <OnDemand loading={null} failed={<PlainNotice message="A new version is available" action={reload} />}>
      <views.LazyComponent view="update" {...props} />
    </OnDemand>
  );
}

const plainFont = 'Roboto, system-ui, sans-serif';

function PlainButton({ label, onClick, busy }: FailureActionProps) {
  return (
    <button
      type="button"
      disabled={busy}
      onClick={onClick}
      style={{
        minHeight: 36,
        padding: '6px 16px',
        border: 0,
        borderRadius: 4,
        background: failureInk,
        color: '#fff',
        font: `500 14px/1.75 ${plainFont}`,
        opacity: busy ? 0.7 : 1,
      }}
    >
      {label}
    </button>
  );
}

const plainNotice: CSSProperties = {
  position: 'fixed',
  insetInline: 8,
  bottom: 8,
  zIndex: 1400,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  padding: '6px 16px',
  minHeight: 48,
  boxSizing: 'border-box',
  borderRadius: 4,
  background: '#323232',
  color: '#fff',
  font: `400 14px/1.43 ${plainFont}`,
};

/** A notice drawn without its code: the same words, at the bottom of the screen. */
function PlainNotice({ message, action, hideAfter }: { message: string; action?: ReactNode; hideAfter?: () => void }) {
  const hide = useRef(hideAfter);
  useEffect(() => {
    hide.current = hideAfter;
  });
  useEffect(() => {
    if (!hide.current) return;
    const timer = setTimeout(() => hide.current?.(), 5000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div role="alert" style={plainNotice}>
      <span>{message}</span>
      {action}
    </div>
  );
}
