/** The phone's camera, for one photo at a time. */
export interface Camera {
  /** Opens the camera; resolves with the photo's file in the temporary directory, or null when the user cancels. */
  takePicture(): Promise<string | null>;
}

/** A picture picked from the phone's album. */
export interface AlbumPicture {
  /** Tells the same picture apart in a later pick (its pre-selection). */
  id: string;
  /** The picture's file, readable through the platform's files. */
  path: string;
  /** An address an <img> can show a small copy from. */
  thumbnailUrl: string;
}

export interface AlbumPickOptions {
  /** The most pictures the user may have selected in the end, the pre-selected ones included. */
  max: number;
  /** Pictures shown as selected when the picker opens. */
  selected?: readonly AlbumPicture[];
}

/** The phone's photo album, pictures only. */
export interface Album {
  /** Resolves with the pictures selected when the user confirms, in the picker's order; null when the user cancels. */
  pick(options: AlbumPickOptions): Promise<AlbumPicture[] | null>;
}
