/*
 * Shows the account entries as a list and opens their pages. Each entry's type picks its view, and
 * header and cell views receive the shared `open` function, which lets one page open at a time.
 */
import { type ReactElement, useRef } from 'react';
import { Navigator, useRoute } from '@/toolkit/navigator';
import { AccountSettingType, type QzAccountSettingData } from './qz_account_setting_data';
import { QzAccountButton, QzAccountCell, QzAccountHeaderView } from './qz_account_views';
import './qz_account_setting.css';

/**
 * Keys are list positions, so a view's state follows its place and not its entry.
 */
function _handleData(entry: QzAccountSettingData, index: number, open: (e: QzAccountSettingData) => void): ReactElement {
  switch (entry.type) {
    case AccountSettingType.header:
      return <QzAccountHeaderView key={index} entry={entry} open={open} />;
    case AccountSettingType.divider:
      return <div key={index} className="qz-account-divider" />;
    case AccountSettingType.cell:
      return <QzAccountCell key={index} entry={entry} open={open} />;
    case AccountSettingType.button:
    case AccountSettingType.logout:
      return <QzAccountButton key={index} entry={entry} />;
    default:
      return <div key={index} />;
  }
}

/** The account list: every entry in order in one scrolling column. */
export function QzAccountSettingPage({ datas }: { datas: readonly QzAccountSettingData[] }): ReactElement {
  const route = useRoute();
  // A ref changes at once, without a render, so a second tap in the same frame already sees it.
  const opening = useRef(false);

  // One page at a time: a second quick tap, also while a page's code loads, must not stack another.
  const open = (entry: QzAccountSettingData) => {
    // Also refuses while another route is on top; without a route that check is skipped.
    if (!entry.page || opening.current || (route && Navigator.topPage?.id !== route.id)) return;
    opening.current = true;
    const done = () => void (opening.current = false);
    // The flag is cleared on success and failure alike; otherwise one failed load would block
    // later taps.
    void entry.page().then(done, (e: unknown) => {
      done();
      console.error('opening an account page failed', e);
    });
  };

  return <div className="qz-account">{datas.map((entry, i) => _handleData(entry, i, open))}</div>;
}
