import type { ImgHTMLAttributes } from 'react';
import { assetUrl, webpCopyOf } from '.';

export type PackagedPictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  /** Asset path of the original picture. */
  readonly path: string;
  /** The image's element timing name. */
  readonly elementtiming?: string;
};

/**
 * A packaged picture as an image element, offered as its WebP copy first where the build has one.
 * The wrapper draws no box of its own, so the image lays out and styles as it would alone.
 */
export function PackagedPicture({ path, ...image }: PackagedPictureProps) {
  const img = <img {...image} src={assetUrl(path)} />;
  const copy = webpCopyOf(path);
  if (copy === null) return img;
  return (
    <picture style={{ display: 'contents' }}>
      {/* A source is an empty inline box unless hidden: as one it would lay out a line, and
          load the screen's font, before the first frame. */}
      <source type="image/webp" srcSet={assetUrl(copy)} style={{ display: 'none' }} />
      {img}
    </picture>
  );
}
