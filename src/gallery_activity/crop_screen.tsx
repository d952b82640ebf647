/*
 * Lays out the crop step: a title bar with a close button, the editor loaded on demand, and the
 * crop button over its lower edge. It holds just the ready flag; the picture, the controller and
 * the callbacks come from the owner and are passed on. A press on the button goes to the owner,
 * and the cropped bytes come back through the editor's callback.
 */
import CloseIcon from '@mui/icons-material/Close';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { Suspense, useState } from 'react';
import { lazyComponent } from '../toolkit/lazy_component';
import { safeArea } from '../toolkit/layout';
import type { CropController } from './crop_controller';
import { CropButton } from './viewer_actions';
import { ViewerAppBar, viewerAppBarHeight } from './viewer_app_bar';

/**
 * Created once at module level, so the component keeps its identity between renders and the editor
 * is not mounted anew.
 */
export const cropView = lazyComponent(() => import('./crop_view'));

export interface CropScreenProps {
  readonly caption: string;
  readonly bytes: Uint8Array;
  /**
   * Has to be the controller the owner asks for the crop, since the editor attaches itself to this
   * one.
   */
  readonly controller: CropController;
  readonly aspect: number;
  readonly onCancel: () => void;
  readonly onCrop: () => void;
  readonly onCropped: (bytes: Uint8Array) => void;
}

/** The picture in the crop editor, with the button that crops it and sets it as wallpaper. */
export function CropScreen({ caption, bytes, controller, aspect, onCancel, onCrop, onCropped }: CropScreenProps) {
  // Keeps the button disabled until the editor reports its picture loaded; before that a crop
  // request would find no rectangle.
  const [ready, setReady] = useState(false);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <ViewerAppBar
        title={caption}
        leading={
          <IconButton edge="start" color="inherit" aria-label="Close" title="Close" onClick={onCancel}>
            <CloseIcon style={{ fontSize: 28 }} />
          </IconButton>
        }
      />
      <div style={{ position: 'absolute', inset: 0, top: `calc(${viewerAppBarHeight}px + ${safeArea.top})` }}>
        <Suspense
          fallback={
            <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Loading the crop editor" />
            </div>
          }
        >
          <cropView.LazyComponent
            bytes={bytes}
            controller={controller}
            aspect={aspect}
            onCropped={onCropped}
            onReady={() => setReady(true)}
          />
        </Suspense>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
          <CropButton onPress={onCrop} disabled={!ready} />
        </div>
      </div>
    </div>
  );
}
