import { type ReactElement, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { type DeviceOrientation, platform } from '@/platform';
import { useBuilder } from '@/toolkit/controller';
import { ORIENTATION_VIEW_ID } from '@/module_todo/controller/detail/detail_update_ids';
import { useTodoDetailController } from '@/module_todo/ui/detail/todo_detail_scope';
import { webOrigin } from './todo_web_address';
import { listenWebMessages } from './web_message_channel';
import './todo_web_page.css';

/** Scripts and forms of the front end's own origin; no popups, no navigation of the app. */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function setOrientations(list: DeviceOrientation[]): void {
  void platform()
    .appShell.setPreferredOrientations(list)
    .catch((e: unknown) => console.warn('orientation lock failed', e));
}

/**
 * The workflow front end's page for the open work order. It loads the address it was first
 * given (a rebuild never reloads it) and turns the screen as the work order asks.
 */
export function TodoWebPage({ url }: { url: string }): ReactElement {
  const controller = useTodoDetailController();
  useBuilder(controller, ORIENTATION_VIEW_ID);
  const [address] = useState(url);
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);

  const orientation = controller.orientation;
  useEffect(() => setOrientations([orientation]));

  useEffect(() => {
    console.log('创建成功');
    const origin = webOrigin(address, location.href);
    const stop = listenWebMessages(window, () => frame.current?.contentWindow, origin, () =>
      console.log('todo_web_page:47 --> JS回调'),
    );
    return () => {
      stop();
      setOrientations(['portraitUp']);
    };
  }, [address]);

  const onLoad = () => {
    console.log('todo_web_page:71 --> 加载完成');
    setLoading(false);
  };

  return (
    <div className="todo-web" data-testid="todo-web-page">
      <iframe
        ref={frame}
        className="todo-web-frame"
        title="流程表单"
        src={address}
        sandbox={WEB_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        allow="autoplay 'none'"
        onLoad={onLoad}
      />
      {loading && (
        <div className="todo-web-cover" data-testid="todo-web-loading">
          <SpinLoading color="primary" style={{ '--size': '40px' }} />
        </div>
      )}
    </div>
  );
}
