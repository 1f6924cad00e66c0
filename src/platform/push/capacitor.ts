import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { asPushEvent } from '@/platform/push/event';
import { PUSH_CHANNEL_NAME, type MethodCall, type MethodCallHandler, type MethodChannel, type Push } from '@/platform/push/types';

// Our own native plugins (they cannot be built here); these are the calls they answer.

/** The push SDK's calls. */
interface MobPushPlugin {
  setPrivacyGranted(options: { granted: boolean }): Promise<void>;
  setCustomNotification(): Promise<void>;
  setAPNsForProduction(options: { isPro: boolean }): Promise<void>;
  setAPNsShowForegroundType(options: { type: number }): Promise<void>;
  /** {"res": id}; no "res" while the phone has none. */
  getRegistrationId(): Promise<Record<string, unknown>>;
  /** iOS: each receiver event, its fields as the SDK gives them ({"action", "result"}). */
  addListener(eventName: 'pushEvent', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
  /** iOS: the SDK's receiver errors. */
  addListener(eventName: 'pushError', listener: (error: unknown) => void): Promise<PluginListenerHandle>;
}

/** The Android receiver behind "tqv_mob_push". Its calls to the app are notifications: no answer goes back. */
interface TqvMobPushPlugin {
  addListener(eventName: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
  invoke(options: { method: string; args?: unknown }): Promise<{ result?: unknown }>;
}

const isIos = () => Capacitor.getPlatform() === 'ios';

export function createCapacitorPush(): Push {
  const mobPush = registerPlugin<MobPushPlugin>('MobPush');
  const receiver = registerPlugin<TqvMobPushPlugin>('TqvMobPush');

  let handler: MethodCallHandler | null = null;
  let listening = false;

  const channel: MethodChannel = {
    name: PUSH_CHANNEL_NAME,
    setMethodCallHandler(h) {
      handler = h;
      if (listening) return;
      listening = true;
      void receiver
        .addListener('methodCall', (call) => {
          const h = handler;
          if (!h) return;
          void Promise.resolve()
            .then(() => h({ method: call.method, arguments: call.arguments }))
            .catch((e: unknown) => console.error(`${PUSH_CHANNEL_NAME}: the app's handler failed`, e));
        })
        .catch((e: unknown) => {
          listening = false;
          console.error(`${PUSH_CHANNEL_NAME}: cannot listen`, e);
        });
    },
    async invokeMethod(method, args) {
      const reply = await receiver.invoke(args === undefined ? { method } : { method, args });
      return reply?.result ?? null;
    },
  };

  // The iOS-only settings have no counterpart in the Android SDK.
  const onIos = (call: () => Promise<void>) => (isIos() ? call() : Promise.resolve());

  return {
    setPrivacyGranted: (granted) => mobPush.setPrivacyGranted({ granted }),
    setCustomNotification: () => onIos(() => mobPush.setCustomNotification()),
    setAPNsForProduction: (isPro) => onIos(() => mobPush.setAPNsForProduction({ isPro })),
    setAPNsShowForegroundType: (type) => onIos(() => mobPush.setAPNsShowForegroundType({ type })),
    addPushReceiver(onEvent, onError) {
      void Promise.all([
        mobPush.addListener('pushEvent', (event) => onEvent(asPushEvent(event))),
        mobPush.addListener('pushError', (error) => onError(error)),
      ]).catch(onError);
    },
    getRegistrationId: () => mobPush.getRegistrationId(),
    channel,
  };
}
