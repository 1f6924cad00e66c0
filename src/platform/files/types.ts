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
}
