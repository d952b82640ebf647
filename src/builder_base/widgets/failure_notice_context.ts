// How a screen asks for a failure notice; the notice itself is drawn by failure_notice.tsx.
import { createContext, useContext } from 'react';

export const FailureNoticeContext = createContext<(message: string) => void>(() => {});

export function useFailureNotice(): (message: string) => void {
  return useContext(FailureNoticeContext);
}
