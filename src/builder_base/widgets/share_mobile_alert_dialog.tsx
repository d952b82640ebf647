import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

// Sharing can't be cancelled halfway, so neither a tap outside nor Escape may dismiss this.
const ignoreDismissal = () => {};

/**
 * The "Sharing" progress popup while a file is prepared for the share sheet. Always open:
 * the route that shows it closes it by popping.
 */
export function ShareMobileAlertDialog() {
  const titleId = useId();
  return (
    <Dialog open onClose={ignoreDismissal} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 64,
          }}
        >
          <CircularProgress aria-label="Preparing the file" />
        </Box>
      </DialogContent>
    </Dialog>
  );
}
