import Box from '@mui/material/Box';
import { useState } from 'react';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog';
import { usePort } from '../builder_base/services/services';
import type { WebViewProps } from '../platform/web_view';
import { loadReactions, type LoadingPage, type LoadReactions } from './load_reactions';

export type PageWebViewProps = Omit<WebViewProps, keyof LoadReactions> & { readonly page: LoadingPage };

/**
 * The web view of a page screen with its load reactions. Where not even the error page can be
 * loaded, the app draws the same message itself, over the browser's own offline page.
 */
export function PageWebView({ page, ...props }: PageWebViewProps) {
  const [unavailable, setUnavailable] = useState(false);
  const { View } = usePort('webView');
  const retry = () => {
    setUnavailable(false);
    // Back to the page that failed (the error page's entry stands after it) and load it again.
    const controller = page.webViewController;
    if (controller?.canGoBy(-1)) controller.goBy(-1);
    else controller?.reload();
  };
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <View {...props} {...loadReactions(page, () => setUnavailable(true))} />
      {unavailable && (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
          <ContentFailureDialog
            title="This page isn’t available"
            message="The page couldn’t be loaded. Your phone may be offline right now."
            onRetry={retry}
          />
        </Box>
      )}
    </div>
  );
}
