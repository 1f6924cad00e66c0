/*
 * Lists the card readers found by a scan and lets the user connect one, scan again or close.
 * Reports arrive over the event bus under `NFC_SCAN_KEY`, and each replaces the local list, from
 * which the count and the rows are drawn. Choices go out through the optional callbacks, while
 * `close` removes the surrounding dialog. The picker subscribes on mount, then calls
 * `onListening`, so a caller can hold back its scan until reports will be heard.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { BluetoothDevice } from '@/wisp_acs_bt_evk/wisp_acs_bt_evk';
import { NFC_SCAN_KEY } from '@/module_inspection/controller/station/task_nfc_controller';
import nfcOk from '@/module_inspection/assets/images/nfc_ok.png';
import nfcSearch from '@/module_inspection/assets/images/nfc_search.png';
import { sp, w } from '@/toolkit/design';
import './nfc_widgets.css';

/** A reader whose scan report had no name goes by its address. */
export const deviceLabel = (device: BluetoothDevice): string => device.name || device.address;

export interface NFCResultWidgetProps {
  closeCall?: () => void;
  /**
   * Without this callback the connect button does nothing and the picker stays open.
   */
  connectCall?: (device: BluetoothDevice) => void;
  /**
   * Without this callback the refresh button leaves both the list and the icon untouched.
   */
  refreshCall?: () => void;
  /** Closes the dialog the picker is shown in. */
  close: () => void;
  /** Called once the picker hears scan reports. */
  onListening?: () => void;
}

/** The picker of readers: the latest scan report, replaced as a whole by each new one. */
export function NFCResultWidget({ closeCall, connectCall, refreshCall, close, onListening }: NFCResultWidgetProps): ReactElement {
  const [devices, setDevices] = useState<BluetoothDevice[]>([]);
  // A new key restarts the turning icon.
  const [turn, setTurn] = useState(0);

  useEffect(() => {
    const subscription = EventbusManager.listene<Record<string, unknown>>((event) => {
      const list = event[NFC_SCAN_KEY];
      // Other maps on the bus lack an array under this key and are ignored, while an empty array
      // does clear the list. Entries that are not `BluetoothDevice` instances are dropped. The
      // address is the row key below, so a report should hold each address once.
      if (Array.isArray(list)) setDevices(list.filter((d): d is BluetoothDevice => d instanceof BluetoothDevice));
    }, 'map');
    // Must follow the subscription: a scan started on this signal could otherwise report before
    // there was a listener, and that report would be lost.
    onListening?.();
    return () => subscription?.cancel();
    // Subscribed once, for the picker's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    if (!refreshCall) return;
    // The list is emptied before the new scan is asked for; in the other order a report delivered
    // during `refreshCall` would be wiped out.
    setDevices([]);
    setTurn((t) => t + 1);
    refreshCall();
  };

  return (
    <div className="inspection-nfc-picker">
      <div className="inspection-nfc-picker-header" style={{ fontSize: sp(36) }}>
        <span>{`发现${devices.length}个辅助设备`}</span>
        <img key={turn} className="inspection-nfc-icon turning" src={nfcSearch} alt="" style={{ width: w(48), height: w(48) }} />
      </div>
      <div className="inspection-nfc-picker-list">
        {devices.map((device) => (
          <div className="inspection-nfc-picker-row" key={device.address}>
            <img src={nfcOk} alt="" style={{ width: w(48), height: w(48) }} />
            <span className="name" style={{ fontSize: sp(32) }}>
              {deviceLabel(device)}
            </span>
            <button
              type="button"
              className="connect"
              style={{ fontSize: sp(32) }}
              onClick={() => {
                if (!connectCall) return;
                // The chosen reader is handed over first, then the dialog goes.
                connectCall(device);
                close();
              }}
            >
              连接
            </button>
          </div>
        ))}
      </div>
      <div className="inspection-nfc-picker-buttons">
        <button
          type="button"
          style={{ fontSize: sp(36) }}
          onClick={() => {
            closeCall?.();
            close();
          }}
        >
          关闭
        </button>
        <button type="button" style={{ fontSize: sp(36) }} onClick={refresh}>
          刷新
        </button>
      </div>
    </div>
  );
}
