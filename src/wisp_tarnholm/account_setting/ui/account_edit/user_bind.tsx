/*
 * Collects an NFC code and a QR code for one inspection point and hands the pair to
 * AccountSettingController. Tag reads arrive through a listener for as long as the page is
 * mounted, QR codes through a scan started by the round button. Both land in one state object, and
 * each source replaces only its own half. A successful submit empties both; a failed one keeps
 * them for another try.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { Get } from '@/toolkit/controller';
import { ClickHelper } from '@/core_utils/utils/click_helper';
import { codeOfTag, scanQrCode } from '@/core_utils/utils/device_codes';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { SimpleView } from '@/core_ui/app/simple_builder';
import { SCAN_IMAGE, SCAN_LABEL, TaskDetailController } from '@/module_inspection/ui/task/station/show/detail/task_detail_page';
import { AccountSettingController } from '../../controller/account_setting_controller';
import './user_bind.css';

interface Codes {
  nfc?: string;
  qr?: string;
}

/** Binds an NFC tag read by the phone and a scanned QR code to an inspection point. */
export function UserBindPage(): ReactElement {
  // A missing code and an empty one look the same on the card, and submit refuses both.
  const [codes, setCodes] = useState<Codes>({});
  // A bare patrol controller that never loads: the card shows once it reports ready.
  const [body] = useState(() => new TaskDetailController());
  // Tells a late scan or submit answer whether the page is still mounted.
  const live = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation: React's StrictMode runs the cleanup and then the
    // effect once more, which would leave it false.
    live.current = true;
    // The listener is registered once, so it updates from the state it is given; the codes of the
    // first render would wipe a QR code scanned since.
    const stop = platform().nfc.listen((id) => setCodes((c) => ({ ...c, nfc: codeOfTag(id) })));
    return () => {
      live.current = false;
      stop();
    };
  }, []);

  const scan = async () => {
    try {
      const result = await scanQrCode();
      if (result.outcome === 'denied') {
        console.debug('user_bind --> the camera permission was not granted');
        return;
      }
      // An outcome other than "scanned" or "denied" empties the QR code, while a denied one has
      // returned above and keeps it.
      if (live.current) setCodes((c) => ({ ...c, qr: result.outcome === 'scanned' ? result.text : '' }));
    } catch (e) {
      console.debug(`user_bind --> scanning failed: ${e instanceof Error ? e.name : String(e)}`);
    }
  };

  const submit = async () => {
    const { nfc, qr } = codes;
    if (!nfc || !qr) {
      showToast('设置码不能为空');
      return;
    }
    showLoading(false);
    const ok = await Get.find(AccountSettingController).pointConfig({ nfcCode: nfc, gunCode: qr });
    // Comes before the check for a live page, so that the loading overlay goes even when the user
    // has left.
    dismissLoading();
    if (!live.current) return;
    if (ok === true) {
      setCodes({ nfc: '', qr: '' });
      showToast('设置成功');
    } else {
      showToast('设置失败');
    }
  };

  const card = () => (
    <div className="qz-bind-card" data-testid="bind-card">
      <div>NFC:{codes.nfc ?? ''}</div>
      <div>二维码:{codes.qr ?? ''}</div>
    </div>
  );

  return (
    <div className="qz-bind-page">
      <AppBar
        title="巡检点绑定"
        back
        right={
          <button type="button" className="qz-bind-submit" onClick={() => void submit()}>
            提交
          </button>
        }
      />
      <div className="qz-bind-body">
        <SimpleView controller={body} readyBuilder={card} />
      </div>
      <button
        type="button"
        className="qz-bind-fab"
        aria-label={SCAN_LABEL}
        onClick={() => {
          if (!ClickHelper.isFastClick()) void scan();
        }}
      >
        <img src={SCAN_IMAGE} alt="" />
      </button>
    </div>
  );
}
