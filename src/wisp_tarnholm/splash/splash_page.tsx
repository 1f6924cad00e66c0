import { type CSSProperties, type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CenterPopup, Dialog } from 'antd-mobile';
import { platform } from '@/platform';
import { Navigator, useRoute, useWillPop } from '@/toolkit/navigator';
import { setDesignCanvas } from '@/toolkit/design';
import { afterNextFrame } from '@/toolkit/frame';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { LoginPage } from '@/wisp_tarnholm/login/login_page';
import { MobPushManager } from '@/wisp_tarnholm/mobpush_manager';
import { PrivacyView } from '@/wisp_tarnholm/splash/privacy_view';
import { PRIVACY_KEYWORD, PRIVACY_REMINDER, PRIVACY_SUMMARY } from '@/wisp_tarnholm/splash/privacy_texts';
import { WebViewPage } from '@/wisp_tarnholm/splash/webview_page';
import { onPressKeys } from '@/wisp_tarnholm/splash/tap_keys';
import './splash.css';

const KEYWORDS = [PRIVACY_KEYWORD];
const KEYWORD_STYLE: CSSProperties = { color: '#F44336' };

function onTapKeyword(keyword: string): void {
  if (keyword === PRIVACY_KEYWORD) void Navigator.push(<WebViewPage title={keyword} />);
}

type OpenDialog = 'none' | 'summary' | 'reminder';

const topPageId = () => Navigator.topPage?.id;

/**
 * The first launch's page: white, with the privacy consent over it. The dialogs are
 * part of this page and stand only while it is the top page: a page opened from
 * them (the policy text) replaces them on screen, and they open again when it closes.
 */
export function SplashPage(): ReactElement {
  const [open, setOpen] = useState<OpenDialog>('none');
  const openRef = useRef(open);
  openRef.current = open;
  const route = useRoute();
  const onTop = useSyncExternalStore(Navigator.subscribe, topPageId, topPageId) === route?.id;

  useEffect(() => setDesignCanvas(1080, 1920), []);

  useEffect(() => afterNextFrame(() => setOpen('summary')), []);

  // The back key closes an open dialog, leaving the white page; without one it leaves the app.
  // A tap outside does not: with nothing to tap on the white page, the user would be stuck.
  useWillPop(() => {
    if (openRef.current === 'none') return true;
    setOpen('none');
    return false;
  });

  const consent = () => {
    StorageManager.sharedPreferences
      .setBool(CacheManager.privacy, true)
      .catch((e: unknown) => console.warn('storing the privacy consent failed', e));
    MobPushManager.instance.reportPrivacyGranted();
    Dialog.clear();
    void Navigator.resetTo(<LoginPage />);
  };

  const refuse = () => setOpen('reminder');

  return (
    <div className="qz-splash">
      {onTop && (
        <CenterPopup
          visible={open === 'summary'}
          closeOnMaskClick={false}
          destroyOnClose
          role="dialog"
          aria-label="用户隐私政策概要"
          className="qz-privacy-summary"
        >
          <div className="qz-privacy-summary-title">用户隐私政策概要</div>
          <div className="qz-privacy-divider" />
          <div className="qz-privacy-summary-text">
            <PrivacyView text={PRIVACY_SUMMARY} keywords={KEYWORDS} keywordStyle={KEYWORD_STYLE} onTapKeyword={onTapKeyword} />
          </div>
          <div className="qz-privacy-divider" />
          <div className="qz-privacy-summary-actions">
            <div role="button" tabIndex={0} onClick={refuse} onKeyDown={onPressKeys(refuse)}>
              不同意
            </div>
            <div className="qz-privacy-vertical-divider" />
            <div role="button" tabIndex={0} className="qz-privacy-agree" onClick={consent} onKeyDown={onPressKeys(consent)}>
              同意
            </div>
          </div>
        </CenterPopup>
      )}
      {onTop && (
        <Dialog
          visible={open === 'reminder'}
          closeOnMaskClick={false}
          destroyOnClose
          title="温馨提示"
          className="qz-privacy-reminder"
          content={
            <div className="qz-privacy-reminder-text">
              <PrivacyView text={PRIVACY_REMINDER} keywords={KEYWORDS} keywordStyle={KEYWORD_STYLE} onTapKeyword={onTapKeyword} />
            </div>
          }
          actions={[
            [
              { key: 'exit', text: '退出应用', onClick: () => void platform().appShell.exitApp() },
              { key: 'agree', text: '同意并继续', onClick: consent },
            ],
          ]}
        />
      )}
    </div>
  );
}
