/**
 * Numbers the lookups of each target so that only the latest one may write it: a
 * slow reply to an earlier change must not replace what a later change asked for.
 */
export class LookupTurns<T extends object> {
  private readonly last = new WeakMap<T, number>();

  /** Starts a new turn for the target; every earlier turn of it is outdated from now on. */
  begin(target: T): number {
    const turn = (this.last.get(target) ?? 0) + 1;
    this.last.set(target, turn);
    return turn;
  }

  isLatest(target: T, turn: number): boolean {
    return this.last.get(target) === turn;
  }
}
