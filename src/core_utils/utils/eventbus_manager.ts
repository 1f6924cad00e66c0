import { onProcessReset } from '@/toolkit/process_reset';

/** What a subscriber receives: texts, maps (plain objects), or instances of a class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType = 'text' | 'map' | (abstract new (...args: any[]) => unknown);

export interface EventSubscription {
  cancel(): void;
}

interface Subscriber {
  onData: (event: unknown) => void;
  type?: EventType;
  active: boolean;
}

function matches(type: EventType | undefined, event: unknown): boolean {
  if (type === undefined) return true;
  if (type === 'text') return typeof event === 'string';
  if (type === 'map') {
    return typeof event === 'object' && event !== null && Object.getPrototypeOf(event) === Object.prototype;
  }
  return event instanceof type;
}

/**
 * A broadcast bus. Delivery is asynchronous, after the posting code's current
 * step, in posting order, to the subscribers present when the event was posted.
 */
export class EventBus {
  private readonly subscribers = new Set<Subscriber>();
  private readonly queue: Array<{ event: unknown; targets: Subscriber[] }> = [];
  private draining = false;

  constructor() {
    onProcessReset(() => this.clear());
  }

  fire(event: unknown): void {
    const targets = [...this.subscribers].filter((s) => matches(s.type, event));
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<T = unknown>(onData: (event: T) => void, type?: EventType): EventSubscription {
    const sub: Subscriber = { onData: onData as (e: unknown) => void, type, active: true };
    this.subscribers.add(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subscribers.delete(sub);
      },
    };
  }

  /** Drops every subscriber and every event not yet delivered. */
  clear(): void {
    this.subscribers.forEach((s) => (s.active = false));
    this.subscribers.clear();
    this.queue.length = 0;
  }

  private drain(): void {
    try {
      while (this.queue.length > 0) {
        const { event, targets } = this.queue.shift()!;
        for (const t of targets) {
          if (!t.active) continue;
          try {
            t.onData(event);
          } catch (e) {
            // One failing listener must not stop the others.
            console.error(e);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

/** Posted on the application bus when the session ends: back to the login page. */
export const LOGOUT_EVENT = 'logout';

/** The application event bus. */
export class EventbusManager {
  private static _eventBus: EventBus | undefined;

  static init(): void {
    EventbusManager._eventBus ??= new EventBus();
  }

  static fire(event: unknown): void {
    EventbusManager._eventBus?.fire(event);
  }

  /** Subscribes to events of the type (every event when none); nothing before `init`. */
  static listene<T = unknown>(onData: (event: T) => void, type?: EventType): EventSubscription | undefined {
    return EventbusManager._eventBus?.on(onData, type);
  }

  /** For tests only: a process without a bus. */
  static resetForTests(): void {
    EventbusManager._eventBus = undefined;
  }
}

onProcessReset(() => EventbusManager.resetForTests());
