/*
 * Stands in for the browser's player until its module is needed. Both returned objects share one
 * closure: createView starts the import, and once it has resolved the other methods forward to the
 * loaded player. Before that, channel and status throw, calls and views give empty lists, and
 * failNext queues.
 */
import type { Files } from '@/platform/files/types';
import type { MethodChannel } from '@/platform/push/types';
import type { SimLogger } from '@/platform/sim_api';
import type { PlayerSimDriver, SimVideoPlayerOptions } from '@/platform/video_player/sim';
import type { VideoPlayer } from '@/platform/video_player/types';

type Loaded = { videoPlayer: VideoPlayer; driver: PlayerSimDriver };

/**
 * The browser's player, loaded with the first view rather than with the sims (the first screen
 * carries the sims). Until then no view exists: the driver reports none and keeps armed failures.
 */
export function createLazySimVideoPlayer(
  log: SimLogger,
  files: Files,
  platformName: () => 'android' | 'ios',
  options: SimVideoPlayerOptions = {},
): Loaded {
  let ready: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const armed: string[] = [];
  // The promise itself is kept, so views requested while the import is still running share one
  // player.
  const load = () =>
    (loading ??= import('@/platform/video_player/sim').then((m) => {
      const p = m.createSimVideoPlayer(log, files, platformName, options);
      // splice(0) empties the queue as it is handed over in order. It runs before createView can
      // continue, so a failure armed early is in place for the first channel call.
      for (const method of armed.splice(0)) p.driver.failNext(method);
      ready = p;
      return p;
    }));

  const videoPlayer: VideoPlayer = {
    supported: true,
    createView: async () => (await load()).videoPlayer.createView(),
    channel(viewId): MethodChannel {
      if (!ready) throw new Error(`No player view ${viewId}`);
      return ready.videoPlayer.channel(viewId);
    },
  };
  const driver: PlayerSimDriver = {
    status(code) {
      if (!ready) throw new Error('No player view exists');
      ready.driver.status(code);
    },
    failNext(method) {
      if (ready) ready.driver.failNext(method);
      else armed.push(method);
    },
    calls: () => ready?.driver.calls() ?? [],
    views: () => ready?.driver.views() ?? [],
  };
  return { videoPlayer, driver };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    player: PlayerSimDriver;
  }
}
