// The views that say something failed, drawn with MUI's components: only a failure shows them, so
// they come in code of their own, fetched as soon as the app is ready (on_demand_failure_views.tsx).
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { ComponentProps } from 'react';
import { ToolbarRow } from './app_bar/toolbar';
import AppUpdateSnackbar from './app_update_snackbar';
import { failureInk, type FailureActionProps, type FailureNoticeProps } from './on_demand_failure_views';

export type FailureViewProps =
  | ({ readonly view: 'toolbar' } & ComponentProps<typeof ToolbarRow>)
  | ({ readonly view: 'action' } & FailureActionProps)
  | ({ readonly view: 'notice' } & FailureNoticeProps)
  | ({ readonly view: 'update' } & ComponentProps<typeof AppUpdateSnackbar>);

export default function FailureView(props: FailureViewProps) {
  switch (props.view) {
    case 'toolbar':
      return <ToolbarRow {...props} />;
    case 'action':
      return <FailureAction {...props} />;
    case 'notice':
      return <FailureSnackbar {...props} />;
    case 'update':
      return <AppUpdateSnackbar {...props} />;
  }
}

/** A failure panel's button. */
function FailureAction({ label, onClick, busy }: FailureActionProps) {
  return (
    <Button
      variant="contained"
      disabled={busy}
      onClick={onClick}
      // The panel's own ink, whatever the app's theme: its defaults may draw white on white.
      sx={{
        backgroundColor: failureInk,
        color: '#fff',
        '&:hover': { backgroundColor: '#3d424b' },
        '&.Mui-disabled': { backgroundColor: failureInk, color: '#fff', opacity: 0.7 },
      }}
    >
      {label}
    </Button>
  );
}

/** A short failure message at the bottom of the screen. */
function FailureSnackbar({ message, onClose }: FailureNoticeProps) {
  return (
    <Snackbar
      open
      message={message}
      autoHideDuration={5000}
      onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
