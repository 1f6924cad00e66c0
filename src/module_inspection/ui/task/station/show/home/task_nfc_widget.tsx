/*
 * Shows the state of the Bluetooth card reader as a strip and lets the user scan, connect and
 * disconnect. A `TaskNfcController` holds status, device and battery level, and the strip is drawn
 * from these on each render. A tap on the card calls `startScan` with `view`, through which the
 * controller opens the Bluetooth prompt and the reader picker. Card ids come back through the
 * controller's first callback and go to `nfcResult`. The device is initialised on mount and
 * released on unmount.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { designCanvas, h, sp, w } from '@/toolkit/design';
import { useBuilder } from '@/toolkit/controller';
import { NFCStatus, TaskNfcController, type TaskNfcView } from '@/module_inspection/controller/station/task_nfc_controller';
import { BatteryView } from '@/module_inspection/ui/task/station/show/detail/battery_view';
import { NFCResultWidget, deviceLabel } from '@/module_inspection/ui/task/station/show/home/nfc_result_widget';
import { UI } from '@/module_inspection/utils/ui_utils';
import nfcBegin from '@/module_inspection/assets/images/nfc_begin.png';
import nfcOk from '@/module_inspection/assets/images/nfc_ok.png';
import nfcSearch from '@/module_inspection/assets/images/nfc_search.png';
import './nfc_widgets.css';

const START_TEXT = '点击开始扫描巡检辅助设备';

/** n design units of the canvas width in CSS pixels: the gauge draws in real pixels. */
function designPixels(n: number): number {
  // Without a window the canvas width stands in, so `n` comes back unchanged. In a window half as
  // wide as the canvas, 80 units give 40 pixels.
  const width = typeof window === 'undefined' ? designCanvas().width : window.innerWidth;
  return (n * width) / designCanvas().width;
}

const view: TaskNfcView = {
  // The promise resolves when the picker is listening, not when it closes, so that a scan started
  // after it finds a listener.
  openPicker: (calls) =>
    new Promise<void>((listening) => {
      const closed = UI.showDialogCenter((close) => <NFCResultWidget {...calls} close={close} onListening={listening} />, {
        onBackKey: 'ignore',
      });
      // A dialog that closes before it ever listened must not leave the caller waiting. After a
      // normal start this second resolve has no effect.
      void closed.then(listening);
    }),
  askOpenBluetooth: () =>
    confirmAppDialog({ title: '打开蓝牙提醒', content: '蓝牙暂未打开，是否确定打开蓝牙？', closeOnMaskClick: true }),
};

export interface TaskNfcWidgetProps {
  /** Receives each card id the reader reads. */
  nfcResult?: (cardId: string) => void;
  /** The run-time location permission a Bluetooth scan needs; true when granted. */
  requestLocation: () => Promise<boolean>;
}

/** The panel through which the inspector connects the Bluetooth card reader. */
export function TaskNfcWidget({ nfcResult, requestLocation }: TaskNfcWidgetProps): ReactElement {
  // The controller is built once, so it calls through this ref to reach the callback of the latest
  // render. `requestLocation` has no such ref: the one from the first render stays in use.
  const result = useRef(nfcResult);
  result.current = nfcResult;
  const [controller] = useState(() => new TaskNfcController((id) => result.current?.(id), requestLocation));
  useBuilder(controller);

  // `dispose` releases the reader when the strip goes; without it the reader would stay in use
  // after the page is left.
  useEffect(() => {
    void controller.initDevice();
    return () => controller.dispose();
  }, [controller]);

  // `batteryLevel` counts in percent: 85 is printed as it is and reaches the gauge as 0.85.
  const { status, device, batteryLevel } = controller;
  const name = device ? deviceLabel(device) : '';
  // The button text also decides whether there is a button; ready and searching have none and
  // differ just in the icon.
  const shown = {
    [NFCStatus.ready]: { icon: nfcBegin, text: START_TEXT, button: undefined },
    [NFCStatus.searching]: { icon: nfcSearch, text: START_TEXT, button: undefined },
    [NFCStatus.connecting]: { icon: nfcSearch, text: `正在连接${name}`, button: '取消' },
    [NFCStatus.connectOk]: { icon: nfcOk, text: `已成功连接${name}`, button: '断开' },
  }[status];
  const turning = status === NFCStatus.searching || status === NFCStatus.connecting;
  // Each entry into a turning state restarts the turn; leaving one stops the icon where it is.
  const turn = useRef({ status, count: 0 });
  // Updated during render, so the icon gets its new key in the same pass as its new status. From
  // ready (0) to searching gives 1 and connecting 2; connected keeps 2, so the image element is
  // not replaced.
  if (turn.current.status !== status) turn.current = { status, count: turn.current.count + (turning ? 1 : 0) };

  return (
    <div className="inspection-nfc-strip">
      <div className="inspection-nfc-card" role="button" onClick={() => void controller.startScan(view)}>
        <img
          key={turn.current.count}
          className={`inspection-nfc-icon${turning ? ' turning' : ''}`}
          src={shown.icon}
          alt=""
          style={{ width: w(36), height: w(36) }}
        />
        <span className="inspection-nfc-text" style={{ fontSize: sp(36) }}>
          {shown.text}
        </span>
        {shown.button ? (
          <button
            type="button"
            className="inspection-nfc-button"
            style={{ width: w(150), height: h(60), fontSize: sp(30) }}
            onClick={(e) => {
              // The button lies inside the tappable card; without this the click would also reach
              // the card and call `startScan`.
              e.stopPropagation();
              controller.clearConnect();
            }}
          >
            {shown.button}
          </button>
        ) : null}
        {status === NFCStatus.connectOk ? (
          <div className="inspection-nfc-battery" data-testid="battery">
            <BatteryView electricQuantity={batteryLevel / 100} width={designPixels(80)} height={designPixels(40)} />
            <span style={{ fontSize: sp(25) }}>{batteryLevel}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
