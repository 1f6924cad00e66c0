import { useEffect, useRef, useState } from 'react';
import { Iscwispplugin } from '@/iscwispplugin/iscwispplugin';
import { platform } from '@/platform';
import { AppLifecycle } from '@/toolkit/app_lifecycle';
import './isc_player_widget.css';

export const UNSUPPORTED_PLAYER_TEXT = '当前插件仅支持Android和iOS';

export interface IscPlayerWidgetProps {
  /** Receives the view's wrapper once the native view exists. */
  onCreated: (plugin: Iscwispplugin) => void;
}

/**
 * One native player view. It is made once, when the widget first mounts, so the view and its
 * channel survive every rebuild of the page; it goes with the widget.
 */
export function IscPlayerWidget({ onCreated }: IscPlayerWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  const [supported] = useState(() => platform().videoPlayer.supported);

  useEffect(() => {
    if (!supported) return;
    let gone = false;
    let plugin: Iscwispplugin | undefined;
    let dispose: (() => void) | undefined;
    void platform()
      .videoPlayer.createView()
      .then((view) => {
        if (gone) return view.dispose();
        dispose = () => view.dispose();
        if (host.current) view.attach(host.current);
        plugin = Iscwispplugin.init(view.id);
        created.current(plugin);
      })
      .catch((e: unknown) => console.error('the player view could not be made', e));
    // Inactive and detached do nothing; nothing is sent before the view exists.
    const stopObserving = AppLifecycle.addObserver((state) => {
      if (state === 'paused') void plugin?.onPause().catch(() => {});
      if (state === 'resumed') void plugin?.onResume().catch(() => {});
    });
    return () => {
      gone = true;
      stopObserving();
      dispose?.();
    };
  }, [supported]);

  if (!supported) return <div className="isc-player isc-player--unsupported">{UNSUPPORTED_PLAYER_TEXT}</div>;
  return <div ref={host} className="isc-player" data-testid="isc-player" />;
}
