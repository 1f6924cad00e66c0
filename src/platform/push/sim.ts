import type { SimLogger } from '@/platform/sim_api';
import { asPushEvent } from '@/platform/push/event';
import {
  GET_LAST_PUSH_MESSAGE,
  PUSH_ACTION_RECEIVED,
  PUSH_ACTION_TAPPED,
  PUSH_CHANNEL_NAME,
  PUSH_MESSAGE_CALLBACK,
  REGISTRATION_ID_KEY,
  type MethodCallHandler,
  type MethodChannel,
  type Push,
} from '@/platform/push/types';

export const SIM_REGISTRATION_ID = 'sim-rid-0001';

export type PushExtras = Record<string, unknown>;

export interface PushSimState {
  /** The last value reported; undefined until the app reports one. */
  privacyGranted: boolean | undefined;
  customNotification: boolean;
  apnsForProduction: boolean | undefined;
  foregroundType: number | undefined;
  /** Whether the app has a handler on the channel. */
  channelHandler: boolean;
  receivers: number;
  /** A tapped message that found nobody to hear it yet: the extras on Android, the raw event on iOS. */
  lastMessage: unknown;
  registrationId: string | null;
}

export interface PushSimDriver {
  /** The user taps a message: the Android channel or the iOS receivers, by the platform of this start. */
  tap(extras: PushExtras): void;
  /** iOS: a message arrives but is not tapped (action 1). Android's receiver forwards taps only, so there it does nothing. */
  receive(extras: PushExtras): void;
  /** iOS: hands the receivers an event as given (e.g. one whose "schemeData" is not JSON). */
  iosEvent(raw: unknown): void;
  /** null: the phone has no registration id yet. */
  setRegistrationId(id: string | null): void;
  state(): PushSimState;
}

const tappedEvent = (extras: PushExtras, action = PUSH_ACTION_TAPPED) => ({
  action,
  result: { extrasMap: { schemeData: JSON.stringify(extras) } },
});

// Like a native call: a task of its own, after whatever the app is doing now.
const later = (fn: () => void) => void setTimeout(fn, 0);

/**
 * The push SDK and its Android receiver. `platformName` is read at each delivery, so the
 * routing always matches the platform the app shell reports.
 */
export function createSimPush(
  log: SimLogger,
  platformName: () => 'android' | 'ios',
): { push: Push; driver: PushSimDriver } {
  let handler: MethodCallHandler | null = null;
  const receivers: Array<(event: unknown) => void> = [];
  let lastMessage: { kind: 'android'; extras: PushExtras } | { kind: 'ios'; event: unknown } | undefined;
  let registrationId: string | null = SIM_REGISTRATION_ID;
  const reported = {
    privacyGranted: undefined as boolean | undefined,
    customNotification: false,
    apnsForProduction: undefined as boolean | undefined,
    foregroundType: undefined as number | undefined,
  };

  // A message nobody takes stays the last one until a handler asks for it.
  const callHandler = (extras: PushExtras) =>
    later(() => {
      const h = handler;
      if (!h) {
        lastMessage = { kind: 'android', extras };
        return;
      }
      void Promise.resolve()
        .then(() => h({ method: PUSH_MESSAGE_CALLBACK, arguments: structuredClone(extras) }))
        .catch((e: unknown) => console.error(`${PUSH_CHANNEL_NAME}: the app's handler failed`, e));
    });

  const callReceivers = (event: unknown, targets: ReadonlyArray<(event: unknown) => void>, keep: boolean) =>
    later(() => {
      if (targets.length === 0) {
        if (keep) lastMessage = { kind: 'ios', event };
        return;
      }
      for (const onEvent of [...targets]) {
        try {
          onEvent(asPushEvent(event));
        } catch (e) {
          console.error('push receiver failed', e);
        }
      }
    });

  const channel: MethodChannel = {
    name: PUSH_CHANNEL_NAME,
    setMethodCallHandler(h) {
      log('push', 'setMethodCallHandler', [h ? 'handler' : null]);
      handler = h;
    },
    async invokeMethod(method, args) {
      log('push', 'invokeMethod', args === undefined ? [method] : [method, args]);
      // The receiver lives in the Android app only.
      if (platformName() !== 'android' || method !== GET_LAST_PUSH_MESSAGE) {
        throw new Error(`No implementation found for method ${method} on channel ${PUSH_CHANNEL_NAME}`);
      }
      if (lastMessage?.kind === 'android') {
        const { extras } = lastMessage;
        lastMessage = undefined;
        callHandler(extras);
      }
      return null;
    },
  };

  const push: Push = {
    async setPrivacyGranted(granted) {
      log('push', 'setPrivacyGranted', [granted]);
      reported.privacyGranted = granted;
    },
    async setCustomNotification() {
      log('push', 'setCustomNotification');
      reported.customNotification = true;
    },
    async setAPNsForProduction(isPro) {
      log('push', 'setAPNsForProduction', [isPro]);
      reported.apnsForProduction = isPro;
    },
    async setAPNsShowForegroundType(type) {
      log('push', 'setAPNsShowForegroundType', [type]);
      reported.foregroundType = type;
    },
    addPushReceiver(onEvent) {
      log('push', 'addPushReceiver');
      receivers.push(onEvent);
      if (lastMessage?.kind === 'ios') {
        const { event } = lastMessage;
        lastMessage = undefined;
        callReceivers(event, [onEvent], true);
      }
    },
    async getRegistrationId() {
      log('push', 'getRegistrationId');
      return registrationId === null ? {} : { [REGISTRATION_ID_KEY]: registrationId };
    },
    channel,
  };

  const driver: PushSimDriver = {
    tap(extras) {
      if (platformName() === 'android') callHandler(structuredClone(extras));
      else callReceivers(tappedEvent(extras), receivers, true);
    },
    receive(extras) {
      if (platformName() === 'ios') callReceivers(tappedEvent(extras, PUSH_ACTION_RECEIVED), receivers, false);
    },
    iosEvent(raw) {
      callReceivers(raw, receivers, true);
    },
    setRegistrationId(id) {
      if (id !== null && typeof id !== 'string') throw new Error('A registration id is a text or null');
      registrationId = id;
    },
    state: () => ({
      ...reported,
      channelHandler: handler !== null,
      receivers: receivers.length,
      lastMessage: lastMessage?.kind === 'android' ? lastMessage.extras : lastMessage?.event,
      registrationId,
    }),
  };
  return { push, driver };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    push: PushSimDriver;
  }
}
