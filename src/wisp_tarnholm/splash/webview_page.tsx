/*
 * Loads a text file from the object storage and shows it under a title bar, with a spinner during
 * the wait and a retry button after a failure. One `Load` state picks the view, and raising
 * `attempt` reruns the effect that fetches. Each run has its own timer, abort controller and
 * `disposed` flag, so an earlier run cannot overwrite a later one.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { AppBar } from '@/core_ui/app/app_bar';
import { buildSettings } from '@/wisp_tarnholm/build_settings';
import './webview_page.css';

/** 隐私政策.txt under the object storage's "upgrade/". */
export const PRIVACY_TEXT_PATH = 'upgrade/%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.txt';

const TIMEOUT_MS = 15000;

type Load = { kind: 'loading' } | { kind: 'loaded'; text: string } | { kind: 'failed' };

/**
 * The privacy-policy text. It is fetched and shown as text, never as a page of its own:
 * nothing in the file can run in the app.
 */
export function WebViewPage({ title }: { title: string }): ReactElement {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let disposed = false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    setLoad({ kind: 'loading' });
    fetch(buildSettings.ossUrl + PRIVACY_TEXT_PATH, { signal: abort.signal, credentials: 'omit', cache: 'no-cache' })
      .then((res) => {
        // `fetch` resolves for statuses such as 404 too; without this check the error body would
        // be shown as the policy.
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.text();
      })
      .then(
        (text) => {
          if (!disposed) setLoad({ kind: 'loaded', text });
        },
        (e: unknown) => {
          // The abort in the cleanup can end up here as well and must not show a failure. An abort
          // by the timer leaves `disposed` false, so that one does.
          if (disposed) return;
          console.warn('the privacy text could not be loaded', e);
          setLoad({ kind: 'failed' });
        },
      )
      .finally(() => clearTimeout(timer));
    return () => {
      disposed = true;
      clearTimeout(timer);
      abort.abort();
    };
  }, [attempt]);

  return (
    <>
      <AppBar title={title} />
      <div className="qz-webview-body">
        {load.kind === 'loaded' && (
          <div className="qz-webview-text" data-testid="privacy-text">
            {load.text}
          </div>
        )}
        {load.kind === 'failed' && (
          <div className="qz-webview-failed">
            <div>隐私政策加载失败，请稍后重试</div>
            <Button size="small" onClick={() => setAttempt((n) => n + 1)}>
              重试
            </Button>
          </div>
        )}
        {load.kind === 'loading' && (
          <div className="qz-webview-cover" role="status" aria-label="loading">
            <SpinLoading style={{ '--size': '40px' }} />
          </div>
        )}
      </div>
    </>
  );
}
