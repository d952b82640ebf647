/*
 * Decodes the picture, draws the chosen rectangle onto an off-screen canvas and returns the
 * encoded bytes.
 */
import type { CropSource } from './crop_controller';

/** Cuts the area out of the picture at full resolution and encodes it as PNG. */
export async function cropToPng({ bytes, area }: CropSource): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    // Rounded because a canvas has whole pixels, and at least 1 because an empty canvas cannot be
    // encoded: 0.3 rounds to 0 and becomes 1.
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to crop the picture on');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels also when drawing or encoding throws.
    bitmap.close();
  }
}
