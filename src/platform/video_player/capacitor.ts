import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { MethodCall, MethodCallHandler, MethodChannel } from '@/platform/push/types';
import { iscPlayerChannelName, type PlayerView, type VideoPlayer } from '@/platform/video_player/types';

/**
 * Our own native side of the video platform's player (to be written in android/ and ios/; it
 * cannot be built here). Each view is a native surface laid over the WebView at the host
 * element's rectangle; calls and status reports carry the view's id.
 */
interface IscPlayerPlugin {
  createView(): Promise<{ id: number }>;
  setFrame(options: { id: number; x: number; y: number; width: number; height: number; visible: boolean }): Promise<void>;
  disposeView(options: { id: number }): Promise<void>;
  /** Rejects with the player's error, or when it has no such method. */
  invoke(options: { id: number; method: string; args?: unknown }): Promise<{ result?: unknown }>;
  addListener(eventName: 'methodCall', listener: (call: MethodCall & { id: number }) => void): Promise<PluginListenerHandle>;
}

export function createCapacitorVideoPlayer(): VideoPlayer {
  const native = registerPlugin<IscPlayerPlugin>('IscPlayer');
  const handlers = new Map<number, MethodCallHandler | null>();
  const channels = new Map<number, MethodChannel>();
  let listening: Promise<PluginListenerHandle> | undefined;

  const listen = () => {
    listening ??= native.addListener('methodCall', (call) => {
      // Each view's reports reach only the handler installed on that view's channel.
      const h = handlers.get(call.id);
      if (!h) return;
      void Promise.resolve()
        .then(() => h({ method: call.method, arguments: call.arguments }))
        .catch((e: unknown) => console.error(`${iscPlayerChannelName(call.id)}: ${call.method} failed`, e));
    });
    listening.catch(() => (listening = undefined));
  };

  const channelOf = (id: number): MethodChannel => {
    let channel = channels.get(id);
    if (!channel) {
      channel = {
        name: iscPlayerChannelName(id),
        setMethodCallHandler(h) {
          handlers.set(id, h);
          listen();
        },
        async invokeMethod(method, args) {
          const reply = await native.invoke(args === undefined ? { id, method } : { id, method, args });
          return reply?.result ?? null;
        },
      };
      channels.set(id, channel);
    }
    return channel;
  };

  return {
    supported: ['android', 'ios'].includes(Capacitor.getPlatform()),
    async createView() {
      const { id } = await native.createView();
      const channel = channelOf(id);
      let observer: ResizeObserver | undefined;
      let frame = 0;
      let last = '';
      // The page scrolls and animates under the surface: its place is checked every frame and sent when it moved.
      const follow = (host: HTMLElement) => {
        const r = host.getBoundingClientRect();
        const place = { id, x: r.left, y: r.top, width: r.width, height: r.height, visible: host.isConnected && r.width > 0 };
        const key = JSON.stringify(place);
        if (key !== last) {
          last = key;
          void native.setFrame(place);
        }
        frame = requestAnimationFrame(() => follow(host));
      };
      const view: PlayerView = {
        id,
        channel,
        attach(host) {
          observer?.disconnect();
          cancelAnimationFrame(frame);
          follow(host);
          observer = new ResizeObserver(() => follow(host));
          observer.observe(host);
        },
        dispose() {
          observer?.disconnect();
          cancelAnimationFrame(frame);
          handlers.delete(id);
          channels.delete(id);
          void native.disposeView({ id });
        },
      };
      return view;
    },
    channel: channelOf,
  };
}
