export interface Photo {
  /** Asset path of the picture. */
  readonly image: string;
  readonly caption: string;
  readonly secondaryText: string;
  readonly fileName: string;
}
