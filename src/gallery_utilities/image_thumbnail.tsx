import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { assetUrl, isPrefetched } from '../platform/asset_bundle';
import { rememberNaturalSize } from './natural_sizes';
import { argbToCss } from '../toolkit/color';
import { useAppTheme } from '../toolkit/theme_scope';
import type { Photo } from './photo';

export interface ImageThumbnailProps {
  readonly index: number;
  readonly photo: Photo;
  /** Off for pictures well below the first screen, so they wait until they come near. */
  readonly eager?: boolean;
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * A picture that covers its tile. It is the start of the flight into the viewer (its hero tag is
 * its index); a spinner shows while it loads and an error icon when it cannot be loaded.
 */
export function ImageThumbnail({ index, photo, eager = true }: ImageThumbnailProps) {
  const theme = useAppTheme();
  // A thumbnail fetched ahead (while its dashboard was idle) shows at once, with no spinner first.
  const [load, setLoad] = useState<Load>(() => (isPrefetched(photo.image) ? 'loaded' : 'loading'));
  const tag = String(index);
  const url = assetUrl(photo.image);
  return (
    <div key={tag} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {load !== 'failed' && (
        <img
          src={url}
          alt={photo.caption}
          data-hero={tag}
          decoding="async"
          loading={eager ? 'eager' : 'lazy'}
          draggable={false}
          {...{ elementtiming: `gallery-thumbnail-${tag}` }}
          onLoad={(event) => {
            rememberNaturalSize(url, event.currentTarget);
            setLoad('loaded');
          }}
          onError={() => setLoad('failed')}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {load === 'loading' && (
        <div style={centred}>
          <CircularProgress size={32} aria-label={`Loading ${photo.caption}`} />
        </div>
      )}
      {load === 'failed' && (
        <div style={centred} role="img" aria-label={`${photo.caption} could not be loaded`}>
          <ErrorIcon style={{ color: argbToCss(theme.colorScheme.error), fontSize: 32 }} />
        </div>
      )}
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;
