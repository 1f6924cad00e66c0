export interface DownloadOptions {
  /**
   * Called as bytes arrive; `total` is the size the server declared, undefined
   * when it declared none.
   */
  onProgress?: (received: number, total?: number) => void;
  /** Aborting rejects the download at once and leaves no file at the target. */
  signal?: AbortSignal;
}

/** The app's files. Paths are absolute texts inside one of the three directories. */
export interface Files {
  /** The directory the system may clear (compressed pictures). */
  tempDir(): Promise<string>;
  /** The app's private documents. */
  appDir(): Promise<string>;
  /** The app's directory on external storage (downloaded installers). */
  externalDir(): Promise<string>;
  /** Creates missing parent directories; replaces an existing file. */
  writeFile(path: string, data: Blob | Uint8Array): Promise<void>;
  /** Rejects when there is no such file. */
  readFile(path: string): Promise<Blob>;
  /** Rejects when there is no such file. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** An address an <img> can show the file from. */
  fileUrl(path: string): string;
  /**
   * Fetches `url` straight into the file at `path` (replaced only once the whole
   * body has arrived), without holding it in the page. Rejects on an HTTP error
   * status, a cut connection or an abort.
   */
  download(path: string, url: string, options?: DownloadOptions): Promise<void>;
  /** The SHA-256 of the file's bytes, in lower-case hex; rejects when there is no such file. */
  sha256(path: string): Promise<string>;
}
