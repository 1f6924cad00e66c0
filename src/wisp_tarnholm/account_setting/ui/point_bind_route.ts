import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';

/** The address the developer panel opens the point-binding page with. */
export const POINT_BIND_HASH = '#point-bind';

/**
 * Browser builds only: the hash pushes the point-binding page above whatever is shown,
 * then is cleared so that the panel can open it again.
 */
export function listenPointBindRoute(): () => void {
  const onHash = () => {
    if (location.hash !== POINT_BIND_HASH) return;
    history.replaceState(history.state, '', location.pathname + location.search);
    void import('./account_edit/user_bind').then((m) => Navigator.push(createElement(m.UserBindPage)));
  };
  window.addEventListener('hashchange', onHash);
  return () => window.removeEventListener('hashchange', onHash);
}
