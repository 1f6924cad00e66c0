/*
 * Shows a download QR code enlarged in a modal, marked with the Android or iOS logo.
 * showQrImageDialog mounts the page and gives it a callback that closes the dialog through the
 * handler showAppDialog returned. One isAndroid flag picks both logo and label, so the two can't
 * disagree.
 */
import type { ReactElement } from 'react';
import { w } from '@/toolkit/design';
import { showAppDialog } from '@/core_ui/app/dialogs';
import androidLogo from '@/wisp_tarnholm/account_setting/assets/account/android.png';
import iosLogo from '@/wisp_tarnholm/account_setting/assets/account/ios.png';
import closeImage from '@/wisp_tarnholm/account_setting/assets/account/close.png';
import { QrCodeView } from './qr_code_view';
import './user_share.css';

export const platformLogo = (isAndroid: boolean): string => (isAndroid ? androidLogo : iosLogo);
export const qrLabel = (isAndroid: boolean): string => (isAndroid ? '安卓下载二维码' : '苹果下载二维码');

/** The enlarged code over the dimmed page, with the close mark beneath it. */
export function QRImageDialogPage({ url, isAndroid, onClose }: { url: string; isAndroid: boolean; onClose: () => void }): ReactElement {
  // The box and the code both take w(850) and must change together. The logo's share is 170 / 850
  // = 0.2, a fifth of the code's side.
  return (
    <div className="qz-qr-dialog-page">
      <div className="qz-qr-dialog-code" style={{ width: w(850), height: w(850) }}>
        <QrCodeView text={url} logo={platformLogo(isAndroid)} size={w(850)} logoShare={170 / 850} label={qrLabel(isAndroid)} />
      </div>
      <div className="qz-qr-dialog-bar" style={{ width: w(2), height: w(100) }} />
      <button type="button" className="qz-qr-dialog-close" aria-label="关闭" style={{ width: w(200) }} onClick={onClose}>
        <img src={closeImage} alt="" style={{ width: w(100), height: w(100) }} />
      </button>
    </div>
  );
}

/** A modal that a tap outside leaves open; the close mark and the back key close it. */
export function showQrImageDialog(url: string, isAndroid: boolean): void {
  // The content refers to handler before it is assigned. That works because onClose reads it only
  // on a tap; reading it while the content is built would throw.
  const handler = showAppDialog({
    content: <QRImageDialogPage url={url} isAndroid={isAndroid} onClose={() => void handler.close()} />,
    closeOnMaskClick: false,
    className: 'qz-qr-dialog',
    bodyClassName: 'qz-qr-dialog-body',
  });
}
