/** The pictures and clips the player saves, in the app's external-storage directory. */
export interface MediaStore {
  /** The app's external-storage directory; undefined where the phone gives none. */
  directory(): Promise<string | undefined>;
  /** The full paths of the directory's direct entries, in the platform's order (not sorted). */
  list(dir: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Rejects when the file cannot be deleted. */
  delete(path: string): Promise<void>;
  /** An address an <img> or <video> shows the file from. */
  previewUrl(path: string): string;
  /** A JPEG of the clip's frame at `timeMs`, in the clip's own size; undefined when none can be made. */
  thumbnail(path: string, options: { timeMs: number; quality: number }): Promise<Uint8Array | undefined>;
}
