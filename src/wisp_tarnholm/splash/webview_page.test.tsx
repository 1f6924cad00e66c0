/*
 * Checks how WebViewPage loads and shows the policy text, with the global fetch replaced so that
 * each test decides how a request ends. The cases are the wait, a loaded text, markup in the text,
 * two kinds of failure with a retry, and the time limit. The replacement must be in place before
 * rendering, because the page fetches as soon as it is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/testing';
import { buildSettings } from '@/wisp_tarnholm/build_settings';
import { WebViewPage } from './webview_page';

/**
 * The path is written out here, so a change to PRIVACY_TEXT_PATH alone makes the first test fail.
 */
const URL = buildSettings.ossUrl + 'upgrade/%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.txt';

function deferredFetch() {
  const calls: Array<{ url: string; resolve: (r: Response) => void; reject: (e: unknown) => void }> = [];
  const fetch = vi.fn(
    (url: string) =>
      new Promise<Response>((resolve, reject) => {
        // Keeps the promise pending and records what settles it: calls[0] is the first load,
        // calls[1] the retry.
        calls.push({ url, resolve, reject });
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return calls;
}

const spinner = () => screen.queryByRole('status', { name: 'loading' });

afterEach(() => vi.unstubAllGlobals());

describe('WebViewPage', () => {
  it('shows the spinner cover until the text has loaded, under the title', async () => {
    const calls = deferredFetch();
    renderPage(<WebViewPage title="《隐私政策》" />);
    expect(screen.getByText('《隐私政策》')).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    expect(calls.map((c) => c.url)).toEqual([URL]);
    // The root is the object storage's, under the origin that serves the app in the test build.
    expect(URL).toBe(`${location.origin}/oss/upgrade/%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.txt`);

    await act(async () => calls[0].resolve(new Response('第一条\n第二条', { status: 200 })));
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('privacy-text').textContent).toBe('第一条\n第二条');
  });

  it('shows markup in the file as text and runs none of it', async () => {
    const calls = deferredFetch();
    const body = '隐私<script>window.__ran = true</script><img src=x onerror="window.__ran = true"><b>粗</b>';
    renderPage(<WebViewPage title="《隐私政策》" />);
    await act(async () => calls[0].resolve(new Response(body, { status: 200 })));
    const text = screen.getByTestId('privacy-text');
    expect(text.textContent).toBe(body);
    // No child elements means the body stayed plain text; parsed markup would have left a `b`
    // element here.
    expect(text.children).toHaveLength(0);
    expect(document.querySelector('script, img[src="x"]')).toBeNull();
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // `fetch` resolves for a 404 and rejects for a network failure, so the page gets to the same
  // failure text by two routes.
  it.each([
    ['a refused request', (c: { resolve: (r: Response) => void }) => c.resolve(new Response('missing', { status: 404 }))],
    ['a network failure', (c: { reject: (e: unknown) => void }) => c.reject(new TypeError('Failed to fetch'))],
  ])('after %s shows the failure text, and "重试" loads again', async (_, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls = deferredFetch();
    renderPage(<WebViewPage title="《隐私政策》" />);
    await act(async () => fail(calls[0] as never));
    expect(screen.getByText('隐私政策加载失败，请稍后重试')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('privacy-text')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(spinner()).toBeInTheDocument();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(new Response('正文', { status: 200 })));
    expect(screen.getByTestId('privacy-text')).toHaveTextContent('正文');
    expect(screen.queryByText('隐私政策加载失败，请稍后重试')).toBeNull();
  });

  it('gives up on a request that hangs', async () => {
    // The fake clock must be in place before rendering, since the page starts its timer on
    // mounting.
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
        ),
      );
      renderPage(<WebViewPage title="《隐私政策》" />);
      // 14 seconds is still inside the limit of 15; the next second reaches it, the signal aborts
      // and the mocked fetch rejects.
      await act(async () => void vi.advanceTimersByTime(14_000));
      expect(spinner()).toBeInTheDocument();
      await act(async () => void vi.advanceTimersByTime(1_000));
      expect(screen.getByText('隐私政策加载失败，请稍后重试')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
