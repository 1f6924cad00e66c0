/*
 * Tests the channel wrapper in both directions without a native player. Outgoing calls land in the
 * fake channel's `sent` list and are answered by the test's function; incoming calls are simulated
 * by running the handler that the wrapper installed. The platform is started as Android or iOS
 * because playback times and the OSD time take a different form on each.
 */
import { describe, expect, it, vi } from 'vitest';
import { Iscwispplugin, retIsTrue } from '@/iscwispplugin/iscwispplugin';
import type { MethodCallHandler, MethodChannel } from '@/platform/push/types';
import { startSimPlatform } from '@/testing';

/** A channel that records the calls and answers what the test gives. */
function fakeChannel(answer: (method: string) => unknown = () => null) {
  const sent: Array<[string, unknown]> = [];
  let handler: MethodCallHandler | null = null;
  const channel: MethodChannel = {
    name: 'plugin_isc_player_7',
    setMethodCallHandler: (h) => (handler = h),
    invokeMethod: async (method, args) => {
      sent.push([method, args]);
      return answer(method);
    },
  };
  // `call` plays the native side and needs `setStatusCallback` to have run first, since `handler`
  // is null until then. It returns the handler's own result, so an error in the handler is thrown
  // synchronously.
  return { channel, sent, call: (method: string, args?: unknown) => handler!({ method, arguments: args }) };
}

async function wrapperOn(platformName: 'android' | 'ios', answer?: (method: string) => unknown) {
  const sim = await startSimPlatform({ platform: platformName });
  const fake = fakeChannel(answer);
  // The spy has to be in place before `init`, which fetches the channel at once and keeps it.
  vi.spyOn(sim.videoPlayer, 'channel').mockReturnValue(fake.channel);
  return { plugin: Iscwispplugin.init(7), ...fake };
}

describe('Iscwispplugin', () => {
  it('invokes each method with its argument map', async () => {
    const { plugin, sent } = await wrapperOn('android');
    await plugin.startRealPlay('rtsp://a');
    await plugin.stopPlay();
    await plugin.capturePicture('/x/1.jpg');
    // An absent path goes out as an explicit null, so the argument map still has its `path` key.
    await plugin.startRecord(undefined);
    await plugin.stopRecord();
    await plugin.onPause();
    await plugin.onResume();
    expect(sent).toEqual([
      ['startRealPlay', { url: 'rtsp://a' }],
      ['stopPlay', undefined],
      ['capturePicture', { path: '/x/1.jpg' }],
      ['startRecord', { path: null }],
      ['stopRecord', undefined],
      ['onPause', undefined],
      ['onResume', undefined],
    ]);
  });

  it.each([
    ['android', ['2020-12-20T08:30:00.000+08:00', '2020-12-20T23:59:59.000+08:00']],
    ['ios', ['1608424200.0', '1608479999.0']],
  ] as const)('passes the playback times on %s as %j', async (name, times) => {
    const { plugin, sent } = await wrapperOn(name);
    await plugin.startPlayback('rtsp://p', '2020-12-20T08:30:00.000+08:00', '2020-12-20T23:59:59.000+08:00');
    expect(sent).toEqual([['startPlayback', { url: 'rtsp://p', startTime: times[0], stopTime: times[1] }]]);
  });

  // Android answers epoch milliseconds, where zero or less means no time; iOS answers ISO text,
  // where "-1" means none.
  it.each([
    ['android', 1608424200000, new Date(1608424200000)],
    ['android', 0, undefined],
    ['android', -1, undefined],
    ['ios', '-1', undefined],
    ['ios', '2020-12-20T08:30:00.000+08:00', new Date(1608424200000)],
  ] as const)('reads the OSD time on %s from %j', async (name, ret, time) => {
    const { plugin } = await wrapperOn(name, () => ({ ret }));
    expect(await plugin.getOSDTime()).toEqual(time);
  });

  it('fails to read the OSD time when "ret" is missing', async () => {
    // A map without `ret` is an error, unlike a `ret` that says no time is shown.
    const { plugin } = await wrapperOn('android', () => ({}));
    await expect(plugin.getOSDTime()).rejects.toThrow(/ret/);
  });

  it('hands both status calls to the callback and ignores other methods', async () => {
    const { plugin, call } = await wrapperOn('android');
    const seen: unknown[] = [];
    plugin.setStatusCallback((s) => seen.push(s));
    await call('onPlayerStatusCallback', { status: 2 });
    await call('onTalkStatusCallback', { status: 5 });
    await call('somethingElse', { status: 3 });
    // An empty map still reaches the callback, as undefined, while the unknown method before it
    // does not: four calls, three entries.
    await call('onPlayerStatusCallback', {});
    expect(seen).toEqual([2, 5, undefined]);
  });

  it.each([
    ['without an argument map', undefined],
    ['with a status that is not an integer', { status: '2' }],
  ])('fails a status call %s without calling back', async (_name, args) => {
    const { plugin, call } = await wrapperOn('android');
    const seen: unknown[] = [];
    plugin.setStatusCallback((s) => seen.push(s));
    // Wrapped in a function because the handler throws directly instead of returning a rejected
    // promise.
    expect(() => call('onPlayerStatusCallback', args)).toThrow();
    expect(seen).toEqual([]);
  });

  it('replaces an earlier callback', async () => {
    const { plugin, call } = await wrapperOn('android');
    const first = vi.fn();
    const second = vi.fn();
    plugin.setStatusCallback(first);
    // The channel holds one handler, so installing the second drops the first.
    plugin.setStatusCallback(second);
    await call('onPlayerStatusCallback', { status: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
  });

  it('reads "ret" true only as true', () => {
    // The text 'true' counts as no, and so does a null result.
    expect([retIsTrue({ ret: true }), retIsTrue({ ret: 'true' }), retIsTrue({}), retIsTrue(null)]).toEqual([true, false, false, false]);
  });
});
