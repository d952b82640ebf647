import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useServices } from '../builder_base/services/services';
import { assetUrl, isPrefetched, isPrefetching, pictureAddress, webpCopyOf } from '../platform/asset_bundle';
import { rememberNaturalSize } from './natural_sizes';
import { argbToCss } from '../toolkit/color';
import { useAppTheme } from '../toolkit/app_theme_context';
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
 * its index); a spinner shows while it loads (how much has come, where that is known) and an
 * error icon when it cannot be loaded.
 */
export function ImageThumbnail({ index, photo, eager = true }: ImageThumbnailProps) {
  const theme = useAppTheme();
  const { ports } = useServices();
  const tag = String(index);
  const url = assetUrl(photo.image);
  // The grid shows the smaller WebP copy where there is one; a browser that cannot decode it gets
  // the original instead (the viewer shows the original in any case).
  const [withoutCopy, setWithoutCopy] = useState(false);
  const copy = withoutCopy ? null : webpCopyOf(photo.image);
  const shown = copy ?? photo.image;
  // A thumbnail fetched ahead (while its dashboard was idle) shows at once, with no spinner first;
  // one still on its way ahead, or further down the grid, is left to the browser (which joins that
  // fetch, or fetches it as it comes near). The others are read here, for their progress.
  const [readHere] = useState(() => eager && !isPrefetching(photo.image));
  const [load, setLoad] = useState<Load>(() => (isPrefetched(photo.image) ? 'loaded' : 'loading'));
  const [source, setSource] = useState<string | null>(readHere ? null : assetUrl(shown));
  // Loaded bytes ÷ expected bytes while the picture comes, when its size is known.
  const [fraction, setFraction] = useState<number | null>(null);
  useEffect(() => {
    if (!readHere) return;
    let live = true;
    let release = () => {};
    const onProgress = (loaded: number, total: number | null) => {
      if (live && total !== null) setFraction(Math.min(1, loaded / total));
    };
    ports
      .get('assetBundle')
      .load(shown, onProgress)
      .then(
        (bytes) => {
          if (!live) return;
          const address = pictureAddress(bytes);
          if (address) release = address.release;
          setSource(address?.url ?? assetUrl(shown));
        },
        () => {
          if (live) setLoad('failed');
        },
      );
    return () => {
      live = false;
      release();
    };
  }, [readHere, ports, shown]);
  return (
    <div key={tag} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {load !== 'failed' && source !== null && (
        <img
          src={source}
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
          onError={() => {
            if (copy === null) return setLoad('failed');
            setWithoutCopy(true);
            setFraction(null);
            setSource(readHere ? null : url);
          }}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {load === 'loading' && (
        <div style={centred}>
          <CircularProgress
            size={32}
            variant={fraction === null ? 'indeterminate' : 'determinate'}
            value={(fraction ?? 0) * 100}
            aria-label={`Loading ${photo.caption}`}
          />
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
