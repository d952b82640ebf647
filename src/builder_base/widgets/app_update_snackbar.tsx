import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export default function AppUpdateSnackbar({ onReload, onDismiss }: { onReload: () => void; onDismiss: () => void }) {
  return (
    <Snackbar
      open
      message="A new version is available"
      onClose={(_, reason) => {
        // It stays until the person acts on it; a tap elsewhere does not dismiss it.
        if (reason !== 'clickaway') onDismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        // The snackbar's own text colour: the theme's accent colours may not read on it.
        <Button color="inherit" size="small" sx={{ fontWeight: 700 }} onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
