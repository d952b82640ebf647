// In the first bundle on purpose: a notice that had to be fetched could not report a failed fetch.
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';
import { FailureNoticeContext } from './failure_notice_context';

export { useFailureNotice } from './failure_notice_context';

/** A short failure message at the bottom of the screen. */
export function FailureSnackbar({ message, onClose }: { message: string; onClose: () => void }) {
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

/** Shows short failure messages at the bottom of the screen. */
export function FailureNoticeProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((text: string) => setMessage(text), []);
  return (
    <FailureNoticeContext.Provider value={show}>
      {children}
      {message !== null && <FailureSnackbar key={message} message={message} onClose={() => setMessage(null)} />}
    </FailureNoticeContext.Provider>
  );
}
