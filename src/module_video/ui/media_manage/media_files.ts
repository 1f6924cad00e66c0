/** What the media manager needs of the phone's storage. */
export interface MediaFiles {
  /** The app's external-storage directory, or null where the platform has none. */
  directory(): Promise<string | null>;
  /** Full paths of the directory's direct entries, in the platform's order. */
  list(directory: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** An address an <img> or <video> can load the file from. */
  url(path: string): string;
  /** A JPEG of the recording's first frame at its own size, or null when none can be made. */
  videoThumbnail(path: string): Promise<Blob | null>;
}

export const PICTURE_SUFFIX = '.jpg';
export const RECORDING_SUFFIX = '.mp4';

/** Only what capture and recording write is listed; the test is case-sensitive. */
export function isMediaEntry(path: string): boolean {
  return path.endsWith(PICTURE_SUFFIX) || path.endsWith(RECORDING_SUFFIX);
}

/** Everything listed that is not a picture is shown and played as a recording. */
export function isPicture(path: string): boolean {
  return path.endsWith(PICTURE_SUFFIX);
}
