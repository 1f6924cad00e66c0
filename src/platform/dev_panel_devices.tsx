// The developer panel's controls of the patrol's devices: NFC tags, the QR scanner, the camera
// and the location permission. The album has a picker page of its own.
import { Button, List } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import type { PermissionAnswer } from '@/platform/permissions/sim';
import type { SimApi } from '@/platform/sim_api';

/**
 * The tag field's starting text. The panel's test spells out the same id, so the two have to
 * change together.
 */
export const SIM_TAG_ID = '0x04a1b2c3d4e5f6';

const input = { width: 150, fontSize: 13 } as const;

function Mini({ onClick, disabled, children }: { onClick: () => void; disabled?: boolean; children: ReactNode }) {
  return (
    <Button size="mini" style={{ marginLeft: 4 }} disabled={disabled} onClick={onClick}>
      {children}
    </Button>
  );
}

interface DeviceSimsProps {
  sim: SimApi;
  /** Closes the sheet first, so that the answer reaches the app's page. */
  thenClose: (action: () => void) => () => void;
  /** Changes a switch and shows its new state. */
  set: (action: () => void) => void;
}

/**
 * Renders the device rows. Tag and scan buttons go through `thenClose`; photo and location buttons
 * go through `set`, so several answers can be prepared in one opening.
 */
export function DeviceSims({ sim, thenClose, set }: DeviceSimsProps) {
  // The fields live in this component, which the panel mounts only while the section is unfolded.
  // Folding it therefore brings the defaults back, whereas closing the sheet keeps what was typed.
  const [tag, setTag] = useState(SIM_TAG_ID);
  // May stay empty: the 识别 button has no disabled check and passes the text on unchanged, unlike
  // the tag, which is trimmed and must not be blank.
  const [code, setCode] = useState('');
  const [photoBytes, setPhotoBytes] = useState('300000');
  // Shadows the browser's global `location` within this component. It is read at each render, so
  // the highlight moves once `set` has rendered the panel again.
  const location = sim.permissions.state().location;
  // '300000' becomes 300000. An empty field becomes 0 and 'many' becomes NaN; both fail the
  // positive integer check that enables the photo button.
  const bytes = Number(photoBytes);

  return (
    <List header="模拟巡检设备">
      <List.Item
        description={<input aria-label="标签ID" value={tag} onChange={(e) => setTag(e.target.value)} style={input} />}
        extra={
          <Mini disabled={tag.trim() === ''} onClick={thenClose(() => sim.nfc.discover(tag.trim()))}>
            贴近
          </Mini>
        }
      >
        NFC标签
      </List.Item>
      <List.Item
        description={
          <>
            <input aria-label="二维码内容" value={code} onChange={(e) => setCode(e.target.value)} style={input} />
            <div style={{ fontSize: 11 }}>{sim.qr.state().open ? '回答当前扫码' : '回答下次扫码'}</div>
          </>
        }
        extra={
          <>
            <Mini onClick={thenClose(() => sim.qr.result(code))}>识别</Mini>
            <Mini onClick={thenClose(() => sim.qr.cancel())}>取消扫码</Mini>
            <Mini onClick={thenClose(() => sim.qr.deny())}>拒绝相机</Mini>
          </>
        }
      >
        扫码
      </List.Item>
      <List.Item
        description={<input aria-label="照片字节数" inputMode="numeric" value={photoBytes} onChange={(e) => setPhotoBytes(e.target.value)} style={input} />}
        extra={
          <>
            <Mini disabled={!(Number.isInteger(bytes) && bytes > 0)} onClick={() => set(() => sim.camera.next(bytes))}>
              下张照片
            </Mini>
            <Mini onClick={() => set(() => sim.camera.next(null))}>下次取消</Mini>
          </>
        }
      >
        相机
      </List.Item>
      <List.Item
        extra={
          <>
            {([
              ['允许', 'grant'],
              ['拒绝', 'deny'],
            ] as Array<[string, PermissionAnswer]>).map(([label, answer]) => (
              <Button
                key={answer}
                size="mini"
                color={location === answer ? 'primary' : 'default'}
                style={{ marginLeft: 4 }}
                onClick={() => set(() => sim.permissions.setLocation(answer))}
              >
                {label}
              </Button>
            ))}
          </>
        }
      >
        定位权限
      </List.Item>
    </List>
  );
}
