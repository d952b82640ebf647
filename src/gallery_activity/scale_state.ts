/** How far a picture is zoomed, as its viewer tells it apart. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Double tap: from the start size to filling the screen, from anything else back to the start. */
export function twoScaleStateCycle(current: ScaleState): ScaleState {
  return current === 'initial' ? 'covering' : 'initial';
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The scales of one picture in its frame, relative to the contained size (the whole picture
 * visible, scale 1): where it covers the frame, where one picture pixel is one screen pixel, and
 * the limits of zooming (the contained size up to twice the covering one).
 */
export function pictureScales(picture: Size, frame: Size) {
  const contained = Math.min(frame.width / picture.width, frame.height / picture.height);
  const covering = Math.max(frame.width / picture.width, frame.height / picture.height) / contained;
  return {
    /** Size of the picture at scale 1. */
    containedSize: { width: picture.width * contained, height: picture.height * contained },
    covering,
    originalSize: 1 / contained,
    min: 1,
    max: covering * 2,
  };
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.005;

/** The state a scale is in, given the picture's covering and original-size scales. */
export function scaleStateOf(scale: number, covering: number, originalSize: number): ScaleState {
  if (near(scale, 1)) return 'initial';
  if (near(scale, covering)) return 'covering';
  if (near(scale, originalSize)) return 'originalSize';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

type Listener = (state: ScaleState) => void;

/**
 * The zoom state shared by all pages of the viewer. Pages report what the user did (`report`);
 * the viewer asks for a state (`request`), which the shown page then applies.
 */
export class ScaleStateController {
  #state: ScaleState = 'initial';
  #changes = new Set<Listener>();
  #requests = new Set<Listener>();

  get scaleState(): ScaleState {
    return this.#state;
  }

  /** Hears every change of state; returns the unsubscribe function. */
  onChange(listener: Listener): () => void {
    const entry: Listener = (state) => listener(state);
    this.#changes.add(entry);
    return () => this.#changes.delete(entry);
  }

  /** Hears every request; returns the unsubscribe function. */
  onRequest(listener: Listener): () => void {
    const entry: Listener = (state) => listener(state);
    this.#requests.add(entry);
    return () => this.#requests.delete(entry);
  }

  request(state: ScaleState): void {
    for (const listener of [...this.#requests]) listener(state);
  }

  report(state: ScaleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#changes]) listener(state);
  }
}
