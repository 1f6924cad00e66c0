/*
 * Paths named by a node's form (a field's lookup, a button's action or trigger)
 * come from server data. They are only ever sent under the business server's
 * "vqboot/" root, so the token cannot travel to another host or outside it.
 */

export const PATH_PREFIX = 'vqboot/';

/** A configured path that is not a plain relative path; nothing is requested for it. */
export class ConfiguredPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfiguredPathError';
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const NETWORK_PATH = /^[\\/]{2}/;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** True when the path, trimmed, is empty or absent: a lookup with such a path is never sent. */
export function isBlankPath(path: string | null | undefined): boolean {
  return path === null || path === undefined || path.trim() === '';
}

/**
 * "vqboot/" + the trimmed path. Refuses an absent or empty path, one with a
 * scheme, one starting with "//" and one with a ".." segment (also when
 * percent-encoded); the messages never repeat the path.
 */
export function configuredPath(path: string | null | undefined): string {
  if (isBlankPath(path)) throw new ConfiguredPathError('the form names no path');
  const trimmed = path!.trim();
  if (SCHEME.test(trimmed)) throw new ConfiguredPathError('a configured path may not name a scheme');
  if (NETWORK_PATH.test(trimmed)) throw new ConfiguredPathError('a configured path may not name a host');
  // Servers decode before resolving, so an encoded dot or slash counts as written.
  const pathPart = decoded(trimmed.split(/[?#]/, 1)[0]);
  if (pathPart.split(/[\\/]/).some((segment) => segment.trim() === '..')) {
    throw new ConfiguredPathError('a configured path may not leave its root');
  }
  return PATH_PREFIX + trimmed;
}

/** Every "{code}" of the path replaced by the URL-encoded value. */
export function fillPlaceholder(path: string, code: string, value: string): string {
  return path.split(`{${code}}`).join(encodeURIComponent(value));
}
