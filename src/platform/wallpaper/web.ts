import type { WallpaperPort } from './index';

/** A browser has no wallpaper service: every request answers that it could not be applied. */
export function createWebWallpaper(): WallpaperPort {
  return {
    async setWallpaperFromFile() {
      return false;
    },
  } satisfies WallpaperPort;
}
