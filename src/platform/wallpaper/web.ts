import type { WallpaperPort } from './index';

/** A browser has no wallpaper service: it says so, and every request answers that it could not be applied. */
export function createWebWallpaper(): WallpaperPort {
  return {
    available: false,
    async setWallpaperFromFile() {
      return false;
    },
  } satisfies WallpaperPort;
}
