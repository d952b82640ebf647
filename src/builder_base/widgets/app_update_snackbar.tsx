import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';

export default function AppUpdateSnackbar({
  reloading,
  onReload,
  onDismiss,
}: {
  reloading: boolean;
  onReload: () => void;
  onDismiss: () => void;
}) {
  return (
    <Snackbar
      open
      message="A new version is available"
      onClose={(_, reason) => {
        // It stays until the person acts on it; a tap elsewhere does not dismiss it.
        if (reason !== 'clickaway' && !reloading) onDismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        // The snackbar's own text colour: the theme's accent colours may not read on it.
        <Button
          color="inherit"
          size="small"
          sx={{ fontWeight: 700, '&.Mui-disabled': { color: 'inherit', opacity: 0.7 } }}
          disabled={reloading}
          startIcon={reloading ? <CircularProgress color="inherit" size={14} aria-label="Reloading" /> : undefined}
          onClick={onReload}
        >
          Reload
        </Button>
      }
    />
  );
}
