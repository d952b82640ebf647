/** What the crop editor hands over when asked to crop: the picture and the chosen rectangle. */
export interface CropSource {
  readonly bytes: Uint8Array;
  /** The rectangle in the picture's own pixels. */
  readonly area: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

export type CropWorker = (source: CropSource) => Promise<Uint8Array>;

/**
 * Shared by the crop editor and the crop button: the button asks for a crop, the editor answers
 * with the cropped bytes through its callback, also when it has left the screen meanwhile.
 */
export class CropController {
  #editor: { read: () => CropSource | null; onCropped: (bytes: Uint8Array) => void } | null = null;

  constructor(private readonly _work: CropWorker) {}

  /** Called by the editor while it is shown; returns the detachment. */
  attach(read: () => CropSource | null, onCropped: (bytes: Uint8Array) => void): () => void {
    const editor = { read, onCropped };
    this.#editor = editor;
    return () => {
      if (this.#editor === editor) this.#editor = null;
    };
  }

  /** Crops what the editor shows now; false when no editor shows a picture. */
  crop(onError: (error: unknown) => void): boolean {
    const editor = this.#editor;
    const source = editor?.read();
    if (!editor || !source) return false;
    this._work(source).then(editor.onCropped, onError);
    return true;
  }
}
