// The poster description a host hands to the renderer, and the records the renderer keeps.
// Coordinates are pixels from the poster's top-left corner.

export interface ImageView {
  type: 'image';
  /** A web address or a local path. */
  url: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  /** Non-zero: the image is clipped to a rounded rectangle. */
  radius?: number;
  /** Crop the image to the box's aspect ratio before drawing it. */
  tailor?: boolean;
}

export interface TextView {
  type: 'text';
  content?: string | number;
  left?: number;
  top?: number;
  /** Wrapping width. */
  width?: number;
  /** Accepted and not used. */
  height?: number;
  fontSize?: number;
  lineHeight?: number;
  color?: string;
  textAlign?: 'left' | 'right' | 'center';
  breakWord?: boolean;
  MaxLineNumber?: number;
  bolder?: boolean;
  textDecoration?: 'none' | 'underline' | 'line-through';
  /**
   * Width the first line keeps clear at its start (a tag drawn over it): its leading blanks are
   * as many as it takes, measured in the canvas's font, instead of the number written.
   */
  clearStart?: number;
}

export interface RectView {
  type: 'rect';
  background?: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  radius?: number;
}

export type PosterView = ImageView | TextView | RectView;

export interface PosterDescription {
  width?: number;
  height?: number;
  background?: string;
  radius?: number;
  /** Accepted and not used. */
  clear?: boolean;
  views?: PosterView[];
}

/** What the renderer knows of one image: its own size and where the canvas can read it. */
export interface ImageRecord {
  url: string;
  originWidth: number;
  originHeight: number;
  localPath: string;
}

/** Payload of the app-wide event raised for every finished poster. */
export interface PosterResult {
  width: number;
  height: number;
  path: string;
}

/** Payload of the failure event: why no poster came. */
export interface PosterFailure {
  message: string;
}
