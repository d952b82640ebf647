import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import type { WebViewSettings } from '../platform/web_view';
import { BlocProvider, createBlocToken, useBloc, useBlocState } from '../toolkit/state';
import { InternalWebViewCubit, WebViewRefreshing } from './internal_web_view_cubit';
import { PageWebView } from './page_web_view';

export const internalWebViewCubitToken = createBlocToken<InternalWebViewCubit>('InternalWebViewCubit');

/**
 * Kept at module level, so the web view receives the same settings object on every render.
 */
const settings: WebViewSettings = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false };

/** A screen's model that can lend its frame: a copy with other actions, behind a back button. */
export interface FramingModel extends BaseActivityModel {
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): BaseActivityModel;
}

export interface InternalWebViewProps {
  /** The web address to show. */
  readonly url: string;
  /** The model whose frame settings the page borrows. */
  readonly model: FramingModel;
}

/** A web address shown as a page of the app, behind a back button; the page follows its own links. */
export default function InternalWebView({ url, model }: InternalWebViewProps) {
  // Built once per mount, with its own copy of the actions list, so changes to that list do not
  // reach the borrowed model. A later model prop does not alter the frame, though the title passed
  // to PageView does follow it.
  const [framed] = useState(() => model.copyWith({ appBarActions: [...model.appBarActions] }));
  return (
    <BlocProvider token={internalWebViewCubitToken} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={framed}>
        <PageView url={url} title={model.title} />
      </BaseActivityWidget>
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc has to run below the BlocProvider that InternalWebView
 * renders.
 */
function PageView({ url, title }: { url: string; title: string }) {
  const cubit = useBloc(internalWebViewCubitToken);
  // Only the refreshing state counts as loading; the initial and refreshed states show no spinner.
  // The overlay ignores pointer events, so the page beneath can still be used.
  const loading = useBlocState(cubit) instanceof WebViewRefreshing;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageWebView page={cubit} source={{ url }} settings={settings} title={title} />
      {loading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Loading page" />
        </div>
      )}
    </div>
  );
}
