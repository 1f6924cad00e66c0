/*
 * Checks the sharing page by the text its QR canvases encode, since jsdom paints no pixels. Spies
 * on WispAppUpgrade.getQrCodeUrl supply the answers, and a promise settled by hand holds the page
 * in its fetching state until the test lets the answer through.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { UserSharePage } from './user_share';

type Answer = Awaited<ReturnType<typeof WispAppUpgrade.getQrCodeUrl>>;
const ANDROID = 'http://127.0.0.1:8090/oss/download/app.apk';
const IOS = 'itms-services://?action=download-manifest&url=https://127.0.0.1/manifest.plist?share=1';

/**
 * The Promise executor runs synchronously, so resolve already holds the real resolver when it is
 * returned; the empty function only satisfies the compiler.
 */
function deferred() {
  let resolve: (v: Answer) => void = () => {};
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  await startSimPlatform();
  // jsdom draws nothing: the codes are checked by what they encode.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => closeDialogs());

/**
 * Reads in document order, so the Android address comes before the iOS one.
 */
const encoded = () => [...document.querySelectorAll('canvas')].map((c) => c.getAttribute('data-qr-text'));

describe('UserSharePage', () => {
  it('shows only the title while fetching, then a card for each address there is', async () => {
    const first = deferred();
    // The first fetch stays pending; the second, started by the refresh button, answers with an
    // empty iOS address, which must count as none.
    vi.spyOn(WispAppUpgrade, 'getQrCodeUrl').mockReturnValueOnce(first.promise).mockResolvedValueOnce([ANDROID, '']);
    renderPage(<UserSharePage />);
    expect(screen.getByRole('heading', { name: 'app分享' })).toBeInTheDocument();
    expect(encoded()).toEqual([]);
    await act(async () => first.resolve([ANDROID, IOS]));
    expect(encoded()).toEqual([ANDROID, IOS]);
    act(() => screen.getByRole('button', { name: '获取新地址' }).click());
    await waitFor(() => expect(encoded()).toEqual([ANDROID]));
    // The refresh button sits inside the iOS card, so it goes when that card goes.
    expect(screen.queryByRole('button', { name: '获取新地址' })).toBeNull();
  });

  it.each<[string, Answer]>([
    ['no answer', null],
    ['no addresses', [null, null]],
  ])('is blank under its title with %s', async (_, answer) => {
    vi.spyOn(WispAppUpgrade, 'getQrCodeUrl').mockResolvedValue(answer);
    renderPage(<UserSharePage />);
    // Lets the resolved answer reach the state; otherwise the check would only see the page before
    // its answer.
    await act(async () => {});
    expect(encoded()).toEqual([]);
  });
});
