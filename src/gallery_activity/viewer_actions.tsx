/*
 * The floating buttons that act on a picture: zoom, share, set as wallpaper and crop. They keep no
 * state; each passes its press to the caller's onPress, and the crop button also lets the caller
 * disable it. Each carries its own data-hero-tag value.
 */
import CropIcon from '@mui/icons-material/Crop';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import type { CSSProperties } from 'react';

const labelStyle: CSSProperties = { fontWeight: 500, letterSpacing: 1.25 };

/** Fills the screen with the picture and hides the controls. */
export function ZoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" title="Zoom" onClick={onPress} data-hero-tag="zoom">
      <ZoomOutMapIcon />
    </Fab>
  );
}

export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label="Share" title="Share" onClick={onPress} data-hero-tag="share">
      <ShareIcon />
    </Fab>
  );
}

/** The label first and the icon after it, as the button reads right to left. */
export function SetWallpaperButton({ onPress }: { onPress: () => void }) {
  // The aria-label gives screen readers normal case in place of the capitals on the button.
  return (
    <Fab
      variant="extended"
      color="secondary"
      aria-label="Set as wallpaper"
      onClick={onPress}
      data-hero-tag="wallpaper"
      sx={{ gap: 1, flexDirection: 'row-reverse' }}
    >
      <WallpaperIcon />
      <span style={labelStyle}>SET AS WALLPAPER</span>
    </Fab>
  );
}

export function CropButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  // There is no aria-label, so the visible text is also the accessible name. Material's default
  // button typography uppercases labels, hence the textTransform override.
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={onPress}
      disabled={disabled}
      data-hero-tag="crop"
      sx={{ gap: 1 }}
    >
      <CropIcon />
      <span style={{ ...labelStyle, textTransform: 'none' }}>Crop and set as wallpaper</span>
    </Fab>
  );
}
