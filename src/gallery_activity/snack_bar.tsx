import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type CSSProperties } from 'react';

export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** Colours and text style of a coloured snack bar; the theme's dark bar when absent. */
  readonly look?: { readonly background: string; readonly text: CSSProperties };
}

interface Shown extends SnackBarRequest {
  readonly key: number;
}

/**
 * Snack bars of one screen, shown at the bottom of the screen's body (above its banner). A new
 * one replaces the one on screen.
 */
export function useSnackBars() {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((request: SnackBarRequest) => {
    setShown((current) => ({ ...request, key: (current?.key ?? 0) + 1 }));
  }, []);
  const hide = useCallback(() => setShown(null), []);
  const host = shown && (
    <Snackbar
      key={shown.key}
      open
      autoHideDuration={shown.durationMs ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hide();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Inside the screen rather than the window, so it stays above the banner and in the column.
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, transform: 'none' }}
      message={shown.message}
      action={
        shown.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              hide();
              shown.action!.onPress();
            }}
          >
            {shown.action.label}
          </Button>
        )
      }
      slotProps={{
        content: {
          style: shown.look
            ? { backgroundColor: shown.look.background, ...shown.look.text, width: '100%' }
            : { width: '100%' },
        },
      }}
    />
  );
  return { show, hide, host };
}
