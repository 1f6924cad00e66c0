import type { DeviceOrientation, Orientation } from '@/platform/app_shell/types';

export const kindOf = (o: DeviceOrientation): Orientation => (o.startsWith('landscape') ? 'landscape' : 'portrait');

/** The kinds of orientation a preferred list allows; every kind for an empty list. */
export function allowedKinds(list: readonly DeviceOrientation[]): Set<Orientation> {
  if (list.length === 0) return new Set<Orientation>(['portrait', 'landscape']);
  return new Set(list.map(kindOf));
}

/** Calls each subscriber, so that one that throws does not keep the others from hearing. */
export function notifyAll<T>(subscribers: Iterable<(value: T) => void>, value: T): void {
  for (const cb of [...subscribers]) {
    try {
      cb(value);
    } catch (e) {
      console.error(e);
    }
  }
}
