import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorNfc, type NfcEvent } from '@capgo/capacitor-nfc';
import type { Nfc, NfcTagListener } from '@/platform/nfc/types';

/** The id text the page reads codes from: "0x" and the id's bytes in lower-case hex. */
export function tagIdText(bytes: readonly number[]): string {
  return '0x' + bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
}

/**
 * One native listener and one running reader for all subscribers: the reader starts with
 * the first and stops after the last. Starting and stopping are chained, so a quick
 * unsubscribe and subscribe never leaves the reader in the wrong state.
 */
export function createCapacitorNfc(): Nfc {
  const listeners = new Set<NfcTagListener>();
  let handle: PluginListenerHandle | undefined;
  let chain: Promise<void> = Promise.resolve();

  const onEvent = (event: NfcEvent) => {
    const bytes = event.tag?.id;
    if (!bytes || bytes.length === 0) return;
    const id = tagIdText(bytes);
    for (const listener of [...listeners]) listener(id);
  };
  const step = (work: () => Promise<void>) => {
    chain = chain.then(work).catch((e: unknown) => console.warn('The NFC reader failed', e));
  };
  const start = () =>
    step(async () => {
      if (handle || listeners.size === 0) return;
      handle = await CapacitorNfc.addListener('nfcEvent', onEvent);
      await CapacitorNfc.startScanning();
    });
  const stop = () =>
    step(async () => {
      if (!handle || listeners.size > 0) return;
      const h = handle;
      handle = undefined;
      await h.remove();
      await CapacitorNfc.stopScanning();
    });

  return {
    listen(onTag) {
      const entry: NfcTagListener = (id) => onTag(id);
      listeners.add(entry);
      start();
      return () => {
        if (listeners.delete(entry)) stop();
      };
    },
  };
}
