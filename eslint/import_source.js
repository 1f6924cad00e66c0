// Where an import names a file of the app, for the rules that check the app's imports.
import path from 'node:path';

export const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** The absolute path (without extension) that `source`, imported by `file`, names; null for a package. "@/" is `root`. */
export function importedPath(file, source, root = SRC) {
  if (source.startsWith('@/')) return path.join(root, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return null;
}
