import { platform } from '@/platform';

/** Deletes a compressed copy once it is uploaded; one left behind only wastes temporary space. */
export async function deleteQuietly(path: string): Promise<void> {
  try {
    await platform().files.deleteFile(path);
  } catch {
    // Nothing to do: the system clears the temporary directory.
  }
}
