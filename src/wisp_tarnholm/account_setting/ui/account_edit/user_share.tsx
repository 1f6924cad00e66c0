/*
 * Fetches a pair of download addresses when the page mounts and draws a card with a QR code for
 * each one present. The refresh button on the iOS card runs the same fetch again, and its answer
 * replaces both addresses. A counter kept in a ref decides whether an answer may still be stored.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { w } from '@/toolkit/design';
import { AppBar } from '@/core_ui/app/app_bar';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { platformLogo, qrLabel, showQrImageDialog } from './qr_image_dialog';
import { QrCodeView } from './qr_code_view';
import './user_share.css';

/**
 * Index 0 is the Android address and index 1 the iOS one; the whole pair is null until an answer
 * arrives, and may be null as an answer too.
 */
type Addresses = readonly [string | null, string | null] | null;

function _createLine1(title: string): ReactElement {
  return (
    <div className="qz-share-heading">
      <b>{title}</b>安装注意事项
    </div>
  );
}

function _createLine2(text: string): ReactElement {
  return <div className="qz-share-text">{text}</div>;
}

function _createLine3(url: string, isAndroid: boolean): ReactElement {
  return (
    <button type="button" className="qz-share-code" aria-label={`放大${qrLabel(isAndroid)}`} onClick={() => showQrImageDialog(url, isAndroid)}>
      <QrCodeView text={url} logo={platformLogo(isAndroid)} size={w(400)} logoShare={80 / 400} label={qrLabel(isAndroid)} />
    </button>
  );
}

/** The app's download addresses as QR codes, Android first; the iOS address serves once. */
export function UserSharePage(): ReactElement {
  const [addresses, setAddresses] = useState<Addresses>(null);
  // Only the answer of the latest fetch is shown, and none after the page has gone.
  const ticket = useRef(0);

  const _getQrCodeUrls = async () => {
    // Two overlapping fetches take tickets 1 and 2; when the first answers late, 1 no longer
    // equals 2 and its addresses are dropped. The old cards stay up meanwhile, because nothing
    // clears them before the new answer.
    const mine = ++ticket.current;
    const answer = await WispAppUpgrade.getQrCodeUrl();
    if (mine === ticket.current) setAddresses(answer);
  };

  useEffect(() => {
    void _getQrCodeUrls();
    const tickets = ticket;
    // Moving the counter on at unmount makes the ticket of a pending fetch stale.
    return () => void tickets.current++;
  }, []);

  const _createShare = ({ isAndroid }: { isAndroid: boolean }): ReactElement | null => {
    // No answer, a short array, null and an empty string all end as '', so one test below leaves
    // the card out: ['x', null] gives an Android card and no iOS card.
    const url = addresses && addresses.length >= 2 ? (addresses[isAndroid ? 0 : 1] ?? '') : '';
    if (url === '') return null;
    return (
      <section className="qz-share-card" data-testid={isAndroid ? 'share-android' : 'share-ios'}>
        {_createLine1(isAndroid ? '安卓用户' : '苹果用户')}
        {_createLine2(
          isAndroid
            ? '1.请使用相机扫描下面二维码进行下载安装'
            : '1.请确保手机已安装iTunes Store\r\n2.请使用相机扫描下面二维码跳转至iTunes Store兑换安装',
        )}
        {isAndroid ? null : <div className="qz-share-note">注意：每个二维码只能分享一次，请及时刷新来获取新的分享地址</div>}
        {_createLine3(url, isAndroid)}
        {isAndroid ? null : (
          <button type="button" className="qz-share-refresh" onClick={() => void _getQrCodeUrls()}>
            获取新地址
          </button>
        )}
      </section>
    );
  };

  return (
    <div className="qz-edit-page qz-share-page">
      <AppBar title="app分享" back />
      <div className="qz-share-body">
        {_createShare({ isAndroid: true })}
        {_createShare({ isAndroid: false })}
      </div>
    </div>
  );
}
