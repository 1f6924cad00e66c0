import { type ReactElement, useEffect, useRef } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { DeviceOrientation } from '@/platform';
import { ErrorBoundary, type ErrorFallback } from '@/toolkit/error_boundary';
import { Navigator } from '@/toolkit/navigator';
import { ToolkitRoot } from '@/toolkit/hosts';
import { onProcessReset } from '@/toolkit/process_reset';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { lifeObserver } from '@/core_ui/app/life_state';
import { ViewStateErrorWidget } from '@/core_ui/app/view_state_widget';
import './base_app.css';

/** The platform's orientation names. */
export type PreferredOrientation = DeviceOrientation;
export type OrientationHandler = (orientations: readonly PreferredOrientation[]) => void | Promise<void>;

let orientationHandler: OrientationHandler = () => {};

onProcessReset(() => {
  orientationHandler = () => {};
});

/** Start-up wires the platform's orientation lock here; until then nothing happens. */
export function setOrientationHandler(handler: OrientationHandler): void {
  orientationHandler = handler;
}

const PORTRAIT: readonly PreferredOrientation[] = ['portraitUp', 'portraitDown'];

// Targets that take a tap themselves; a tap on anything else closes the keyboard.
const INTERACTIVE = [
  'input',
  'textarea',
  'select',
  'button',
  'a',
  'label',
  '[role="button"]',
  '[contenteditable]:not([contenteditable="false"])',
].join(',');

function takesTap(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(INTERACTIVE) !== null;
}

/** What a page, or the whole app, shows when it fails to render: the failure placeholder, whose retry remounts it. */
export const renderFailure: ErrorFallback = (retry) => <ViewStateErrorWidget onPressed={retry} />;

export interface BaseAppProps {
  home: ReactElement;
  /** The title the system's task switcher shows. */
  title: string;
}

/** The outermost view: locale, theme, the page stack with its route observer, and tap-outside-to-close-keyboard. */
export function BaseApp({ home, title }: BaseAppProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);

  // Before any child mounts: pages subscribe to the bus in their own effects,
  // which run before this component's. Creating it is idempotent.
  EventbusManager.init();

  // Every render repeats these; each is idempotent.
  useEffect(() => {
    void Promise.resolve(orientationHandler(PORTRAIT)).catch((e: unknown) => console.warn('orientation lock failed', e));
    Navigator.addObserver(lifeObserver);
  });

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onTap = (event: Event) => {
      if (takesTap(event.target)) return;
      const page = event.target instanceof Element ? event.target.closest('.tk-page') : null;
      hideKeyboard(page ?? document);
    };
    el.addEventListener('pointerdown', onTap, true);
    el.addEventListener('click', onTap, true);
    return () => {
      el.removeEventListener('pointerdown', onTap, true);
      el.removeEventListener('click', onTap, true);
    };
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div ref={root} className="qz-app">
        <ErrorBoundary fallback={renderFailure}>
          <ToolkitRoot home={home} renderError={renderFailure} />
        </ErrorBoundary>
      </div>
    </ConfigProvider>
  );
}
