/** One point of a series: its period's label and its value. */
export interface TimedValue<V> {
  time: string | null | undefined;
  value: V;
}

/** The entry of a time that has no point in a series (the chart leaves a gap there). */
export const GAP = '-';

/**
 * A series placed on the chart's categories: each value sits at the index of
 * its time among `labels`, with a gap where the series has no point. A label
 * that occurs twice is taken by the series' first and second point of that
 * time; a point whose time is not (or no more) among the labels is left out.
 */
export function placeByTime<V>(labels: readonly string[], points: readonly TimedValue<V>[]): Array<V | typeof GAP> {
  const out: Array<V | typeof GAP> = labels.map(() => GAP);
  const used = new Map<string, number>();
  for (const p of points) {
    if (p.time === null || p.time === undefined) continue;
    const seen = used.get(p.time) ?? 0;
    let found = -1;
    for (let i = 0, n = 0; i < labels.length; i++) {
      if (labels[i] !== p.time) continue;
      if (n === seen) {
        found = i;
        break;
      }
      n++;
    }
    used.set(p.time, seen + 1);
    if (found >= 0) out[found] = p.value;
  }
  return out;
}

/** Appends `time` to `labels` unless they hold it already. */
export function addLabelOnce(labels: string[], time: string | null | undefined): void {
  if (time !== null && time !== undefined && !labels.includes(time)) labels.push(time);
}
