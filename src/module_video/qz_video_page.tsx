import { type ReactElement, useEffect, useState } from 'react';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';

/**
 * The live-video page. The home page tells it on the application bus when its
 * tab is entered ("showVideoPage") or left ("hiddenVideoPage"). It is created
 * when its tab is first shown, so it starts as shown.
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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 8 }}>
      <div style={{ color: '#9e9e9e', fontSize: 15 }}>视频监控即将上线</div>
      <div data-testid="video-state" style={{ color: '#bdbdbd', fontSize: 12 }}>
        {shown ? '视频页面：显示中' : '视频页面：已隐藏'}
      </div>
    </div>
  );
}
