/*
 * Passes each emitted state synchronously to a process-wide set of observers, which a process
 * reset empties.
 */
import { onProcessReset } from './process_reset';

export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

type Observer = (state: AppLifecycleState) => void;

const observers = new Set<Observer>();

onProcessReset(() => observers.clear());

/** The app's foreground/background changes, fed by the platform shell at start-up. */
export const AppLifecycle = {
  addObserver(observer: Observer): () => void {
    observers.add(observer);
    return () => observers.delete(observer);
  },
  removeObserver(observer: Observer): void {
    observers.delete(observer);
  },
  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so observers may add or remove observers meanwhile without changing
    // who hears this state.
    for (const o of [...observers]) o(state);
  },
};
