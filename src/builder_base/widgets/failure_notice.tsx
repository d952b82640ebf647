import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const FailureNoticeContext = createContext<(message: string) => void>(() => {});

/** Shows short failure messages at the bottom of the screen. */
export function FailureNoticeProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((text: string) => setMessage(text), []);
  return (
    <FailureNoticeContext.Provider value={show}>
      {children}
      <Snackbar
        open={message !== null}
        message={message ?? ''}
        autoHideDuration={5000}
        onClose={() => setMessage(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </FailureNoticeContext.Provider>
  );
}

export function useFailureNotice(): (message: string) => void {
  return useContext(FailureNoticeContext);
}
