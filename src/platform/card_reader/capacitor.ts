import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { CARD_READER_CHANNEL_NAME, type CardReader } from '@/platform/card_reader/types';
import type { MethodCall, MethodCallHandler, MethodChannel } from '@/platform/push/types';

/**
 * Our own native driver of the reader (it cannot be built here). Its events reach the
 * app as "methodCall" notifications; the app's answer to them does not go back.
 */
interface WispAcsBtEvkPlugin {
  addListener(eventName: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
  /** Rejects with the driver's error, or when the driver has no such method. */
  invoke(options: { method: string; args?: unknown }): Promise<{ result?: unknown }>;
}

export function createCapacitorCardReader(): CardReader {
  const driver = registerPlugin<WispAcsBtEvkPlugin>('WispAcsBtEvk');
  let handler: MethodCallHandler | null = null;
  let listening = false;

  const channel: MethodChannel = {
    name: CARD_READER_CHANNEL_NAME,
    setMethodCallHandler(h) {
      handler = h;
      if (listening) return;
      listening = true;
      void driver
        .addListener('methodCall', (call) => {
          const h = handler;
          if (!h) return;
          // The event's values never go to the log: they carry card ids.
          void Promise.resolve()
            .then(() => h({ method: call.method, arguments: call.arguments }))
            .catch((e: unknown) => console.error(`${CARD_READER_CHANNEL_NAME}: ${call.method} failed`, e));
        })
        .catch((e: unknown) => {
          listening = false;
          console.error(`${CARD_READER_CHANNEL_NAME}: cannot listen`, e);
        });
    },
    async invokeMethod(method, args) {
      const reply = await driver.invoke(args === undefined ? { method } : { method, args });
      return reply?.result ?? null;
    },
  };
  return { channel };
}
