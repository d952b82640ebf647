import { createContext, lazy, Suspense, useCallback, useContext, useState, type ReactNode } from 'react';

// Only needed once something fails.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

const FailureNoticeContext = createContext<(message: string) => void>(() => {});

/** Shows short failure messages at the bottom of the screen. */
export function FailureNoticeProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((text: string) => setMessage(text), []);
  return (
    <FailureNoticeContext.Provider value={show}>
      {children}
      {message !== null && (
        <Suspense fallback={null}>
          <Snackbar
            open
            message={message}
            autoHideDuration={5000}
            onClose={() => setMessage(null)}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          />
        </Suspense>
      )}
    </FailureNoticeContext.Provider>
  );
}

export function useFailureNotice(): (message: string) => void {
  return useContext(FailureNoticeContext);
}
