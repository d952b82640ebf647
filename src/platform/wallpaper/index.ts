/** Where a wallpaper goes, as the wallpaper service numbers it: 1 home, 2 lock, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

/** The system wallpaper service. */
export interface WallpaperPort {
  /**
   * False where there is no wallpaper service at all (a browser): the app then says so at the
   * first tap rather than after the whole crop.
   */
  readonly available: boolean;
  /**
   * Sets the image file at `path` as the wallpaper for `location`, staying in the app (no trip to
   * the home screen). True when the wallpaper was applied; false when the service could not.
   */
  setWallpaperFromFile(path: string, location: WallpaperLocationCode): Promise<boolean>;
}
