import { type ReactElement, useEffect, useState } from 'react';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import './qz_video_page.css';

/**
 * The live-video page. The home page tells it on the application bus when its
 * tab is entered ("showVideoPage") or left ("hiddenVideoPage"). It is created
 * when its tab is first shown, so it starts as shown. Until the player arrives
 * it shows a placeholder; whether it is shown is kept on the element for tests.
 */
export function QzVideoPage(): ReactElement {
  const [shown, setShown] = useState(true);

  useEffect(() => {
    const subscription = EventbusManager.listene<string>((event) => {
      if (event === 'showVideoPage') setShown(true);
      else if (event === 'hiddenVideoPage') setShown(false);
    }, 'text');
    return () => subscription?.cancel();
  }, []);

  return (
    <div className="qz-video-page" data-testid="video-page" data-shown={shown}>
      <div className="qz-video-page-placeholder">视频监控即将上线</div>
    </div>
  );
}
