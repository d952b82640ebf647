// The provider is in the first bundle, its notice's view with the failure views, fetched as soon as
// the app is ready (on_demand_failure_views.tsx): a notice that had to be fetched after a failed
// fetch could not be shown.
import { useCallback, useState, type ReactNode } from 'react';
import { FailureNoticeContext } from './failure_notice_context';
import { FailureNotice } from './on_demand_failure_views';

export { useFailureNotice } from './failure_notice_context';

/** Shows short failure messages at the bottom of the screen. */
export function FailureNoticeProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((text: string) => setMessage(text), []);
  return (
    <FailureNoticeContext.Provider value={show}>
      {children}
      {message !== null && <FailureNotice key={message} message={message} onClose={() => setMessage(null)} />}
    </FailureNoticeContext.Provider>
  );
}
