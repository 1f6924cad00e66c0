/*
 * Renders a sheet of controls for the simulated platform on `window.__sim`, in a React root
 * separate from the app's. The first openDevPanel call mounts it; later calls reopen it through a
 * control object that the mounted component fills in, and unmountDevPanel, also registered for a
 * platform reset, takes it down. The sims are mutable objects outside React, so the sheet reads
 * them while rendering and asks for another render after changing them. Actions aimed at the app's
 * page close the sheet, while plain switches leave it open to show their new state.
 */
import { Button, List, Popup } from 'antd-mobile';
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { PermissionAnswer } from '@/platform/permissions/sim';
import { DeviceSims } from '@/platform/dev_panel_devices';
import { onPlatformReset } from '@/platform/process_reset';
import { SIM_REGISTRATION_ID } from '@/platform/push/sim';
import { PUSH_TYPE_ALARM, PUSH_TYPE_KEY } from '@/platform/push/types';
import type { SimApi, SimLogEntry } from '@/platform/sim_api';
import { ReaderDevSection } from '@/platform/card_reader/dev_panel_section';
import { PlayerDevSection } from '@/platform/video_player/dev_panel_section';

/**
 * Labels the host element only. Whether a panel exists is decided by `mounted`, not by looking
 * this id up.
 */
const PANEL_ID = 'sim-dev-panel';

/**
 * Shared by the install list and the call log. `pre-wrap` keeps the newline between entries yet
 * wraps long ones, and `break-all` lets unbroken JSON or paths wrap instead of widening the sheet.
 */
const logBox: CSSProperties = {
  maxHeight: '40vh',
  overflow: 'auto',
  margin: 0,
  padding: 8,
  fontSize: 11,
  background: '#f5f5f5',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
};

/** A row of small buttons, the current one highlighted. */
function Choice<T>({ options, current, onPick }: { options: Array<[label: string, value: T]>; current: T; onPick: (value: T) => void }) {
  // The label doubles as the React key, so labels must differ within one row. The highlight uses
  // `===`, so values should be primitives or shared references: an equal but separate object would
  // not light up.
  return (
    <>
      {options.map(([label, value]) => (
        <Button
          key={label}
          size="mini"
          color={current === value ? 'primary' : 'default'}
          style={{ marginLeft: 4 }}
          onClick={() => onPick(value)}
        >
          {label}
        </Button>
      ))}
    </>
  );
}

/**
 * Formats one log entry as a call: capability `a`, method `b` and args `['x', 1, null]` give
 * `a.b("x", 1, null)`. An undefined argument leaves an empty place, because JSON.stringify returns
 * undefined for it and join prints that as nothing.
 */
const line = (e: SimLogEntry) => `${e.capability}.${e.method}(${e.args.map((a) => JSON.stringify(a)).join(', ')})`;

/**
 * The link from module code into the mounted component. `open` is set only while the component's
 * effect is in place, hence optional.
 */
interface PanelControl {
  open?: () => void;
}

/**
 * `host` is both the root's container and the Popup's, so the sheet stays inside the one element
 * that unmountDevPanel removes.
 */
function DevPanel({ sim, host, control, restart }: { sim: SimApi; host: HTMLElement; control: PanelControl; restart: () => void }) {
  // Starts open because the first openDevPanel call only mounts the component and does not call
  // `control.open`.
  const [open, setOpen] = useState(true);
  // Reset takes two taps: the row sets this flag, and only then does the button that clears
  // storage appear.
  const [confirmReset, setConfirmReset] = useState(false);
  const [showLog, setShowLog] = useState(false);
  const [showInstalls, setShowInstalls] = useState(false);
  const [showDevices, setShowDevices] = useState(false);
  const [build, setBuild] = useState('');
  // The count itself is never read. Raising it changes state, which makes React render again and
  // so read the sims afresh.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Taken anew at each render, not subscribed to: a change the app makes while the sheet is open
  // shows at the next render.
  const status = sim.status();
  const installs = sim.installer.calls();
  // Changes a switch and shows its new state.
  const set = (action: () => void) => {
    // The action has to change the sim synchronously, since the render requested next is what
    // reads the result. A change made later would stay invisible until something else renders the
    // sheet.
    action();
    refresh();
  };

  useEffect(() => {
    control.open = () => setOpen(true);
    return () => {
      // Withdraws the setter of a component that is going away, so a late `control.open?.()` does
      // nothing.
      control.open = undefined;
    };
  }, [control]);

  // The sheet closes first so that the key reaches the app's own page or dialog.
  const thenClose = (action: () => void) => () => {
    // Calling thenClose during render only builds a handler; closing and action both wait for the
    // click. The device sections receive the same function, so their buttons can close this sheet
    // too.
    setOpen(false);
    action();
  };

  // Closing hides the sheet but keeps DevPanel mounted, so unfolded sections and a half-typed
  // build number survive until the next opening. A pending reset confirmation does not: afterClose
  // drops it.
  return (
    <>
      <Popup
        visible={open}
        getContainer={() => host}
        onMaskClick={() => setOpen(false)}
        afterClose={() => setConfirmReset(false)}
        bodyStyle={{ maxHeight: '80vh', overflow: 'auto' }}
      >
        <List header="模拟设备">
          <List.Item onClick={thenClose(() => sim.back())}>返回键</List.Item>
          <List.Item onClick={thenClose(() => sim.lifecycle('paused'))}>切到后台</List.Item>
          <List.Item onClick={thenClose(() => sim.lifecycle('resumed'))}>回到前台</List.Item>
          <List.Item
            extra={status.device === 'portrait' ? '竖屏' : '横屏'}
            onClick={thenClose(() => sim.orientation(status.device === 'portrait' ? 'landscape' : 'portrait'))}
          >
            横屏/竖屏
          </List.Item>
          <List.Item
            description="重新加载后生效"
            extra={
              <>
                {(['android', 'ios'] as const).map((name) => (
                  <Button
                    key={name}
                    size="mini"
                    color={status.nextPlatform === name ? 'primary' : 'default'}
                    style={{ marginLeft: 4 }}
                    onClick={() => {
                      // The highlight follows `status.nextPlatform`, which lives in the sim, so
                      // without the refresh the tapped button would keep its old colour.
                      sim.setPlatform(name);
                      refresh();
                    }}
                  >
                    {name}
                  </Button>
                ))}
                <Button size="mini" style={{ marginLeft: 4 }} onClick={() => location.reload()}>
                  重新加载
                </Button>
              </>
            }
          >
            平台
          </List.Item>
          <List.Item
            description={`当前 ${status.buildNumber}`}
            extra={
              <>
                <input
                  aria-label="构建号"
                  inputMode="numeric"
                  value={build}
                  onChange={(e) => setBuild(e.target.value)}
                  style={{ width: 64, fontSize: 13 }}
                />
                <Button
                  size="mini"
                  style={{ marginLeft: 4 }}
                  disabled={build.trim() === ''}
                  onClick={() => {
                    // The text goes on as typed, surrounding spaces included; the disabled check
                    // above only rules out blank input.
                    sim.setBuildNumber(build);
                    setBuild('');
                    refresh();
                  }}
                >
                  设置
                </Button>
              </>
            }
          >
            构建号
          </List.Item>
        </List>
        <List header="模拟推送与系统">
          <List.Item onClick={thenClose(() => sim.push.tap({ [PUSH_TYPE_KEY]: PUSH_TYPE_ALARM }))}>推送：告警点击</List.Item>
          <List.Item onClick={thenClose(() => sim.push.tap({ [PUSH_TYPE_KEY]: 'notice' }))}>推送：其他消息</List.Item>
          <List.Item
            extra={
              <Choice
                options={[
                  ['有', true],
                  ['无', false],
                ]}
                current={sim.push.state().registrationId !== null}
                onPick={(has) => set(() => sim.push.setRegistrationId(has ? SIM_REGISTRATION_ID : null))}
              />
            }
          >
            注册ID
          </List.Item>
          <List.Item
            extra={
              <Choice<PermissionAnswer>
                options={[
                  ['允许', 'grant'],
                  ['拒绝', 'deny'],
                ]}
                current={sim.permissions.state().storage}
                onPick={(answer) => set(() => sim.permissions.setStorage(answer))}
              />
            }
          >
            存储权限
          </List.Item>
          <List.Item
            extra={
              <Choice
                options={[
                  ['是', true],
                  ['否', false],
                ]}
                current={sim.urlLauncher.state().canLaunch}
                onPick={(can) => set(() => sim.urlLauncher.setCanLaunch(can))}
              />
            }
          >
            可打开链接
          </List.Item>
          <List.Item onClick={() => setShowInstalls((v) => !v)} extra={`${installs.length} 条`}>
            安装记录
          </List.Item>
        </List>
        {showInstalls && (
          <div style={{ padding: '0 12px 12px' }}>
            <pre style={logBox}>{installs.map((c) => `${c.appId}  ${c.path}`).join('\n') || '（无）'}</pre>
          </div>
        )}
        <ReaderDevSection reader={sim.reader} thenClose={thenClose} />
        <PlayerDevSection player={sim.player} thenClose={thenClose} />
        <List>
          <List.Item onClick={() => setShowDevices((v) => !v)} extra={showDevices ? '收起' : '展开'}>
            巡检设备
          </List.Item>
        </List>
        {showDevices && <DeviceSims sim={sim} thenClose={thenClose} set={set} />}
        <List><List.Item description="需先打开“我的”" onClick={thenClose(() => (location.hash = '#point-bind'))}>巡检点绑定</List.Item></List>
        <List>
          <List.Item onClick={() => setShowLog((v) => !v)} extra={`${sim.log.length} 条`}>
            查看调用记录
          </List.Item>
          <List.Item
            description="清除本机数据并重新启动"
            onClick={confirmReset ? undefined : () => setConfirmReset(true)}
            extra={
              confirmReset && (
                <>
                  <Button
                    size="mini"
                    color="danger"
                    onClick={() =>
                      void sim
                        .resetStorage()
                        .catch((e: unknown) => console.error('clearing the sims’ storage failed', e))
                        .finally(restart)
                    }
                  >
                    确定
                  </Button>
                  <Button size="mini" style={{ marginLeft: 4 }} onClick={() => setConfirmReset(false)}>
                    取消
                  </Button>
                </>
              )
            }
          >
            重置
          </List.Item>
        </List>
        {showLog && (
          <div style={{ padding: '0 12px 12px' }}>
            <pre style={logBox}>{sim.log.map(line).join('\n') || '（无）'}</pre>
            <Button
              size="small"
              block
              style={{ marginTop: 8 }}
              onClick={() => {
                // The log belongs to the sim, so the refresh is what updates both the count in the
                // row above and this box. An empty log joins to an empty string, which the box
                // shows as （无）.
                sim.clearLog();
                refresh();
              }}
            >
              清空
            </Button>
          </div>
        )}
      </Popup>
    </>
  );
}

/**
 * Undefined means no panel exists. The three parts are kept together because reopening needs the
 * control, and teardown needs the root and the host.
 */
let mounted: { root: Root; host: HTMLElement; control: PanelControl } | undefined;

/**
 * Opens the panel for the sims on `window.__sim`, mounting it in a root of its own on the
 * first call. `restart` follows a reset (the page's reload by default).
 */
export function openDevPanel(restart: () => void = () => location.reload()): void {
  // Without sims the call does nothing. A mounted panel keeps the sim it was given, so another one
  // placed on `window.__sim` is picked up only after unmountDevPanel and a new opening.
  const sim = window.__sim;
  if (!sim) return;
  if (mounted) {
    // The `restart` of a later call is ignored: the component keeps the one from the mounting
    // call. Should the effect not have run yet, `open` is still missing, but the sheet starts open
    // anyway.
    mounted.control.open?.();
    return;
  }
  const host = document.createElement('div');
  host.id = PANEL_ID;
  document.body.appendChild(host);
  const root = createRoot(host);
  const control: PanelControl = {};
  // Rendering may finish after this function returns, so `control` is still empty here and is
  // filled by the component's effect.
  root.render(<DevPanel sim={sim} host={host} control={control} restart={restart} />);
  mounted = { root, host, control };
}

/**
 * Takes the panel down, or does nothing when none is mounted. React unmounts first, so its cleanup
 * runs while the host is still in the document; clearing `mounted` last lets the next openDevPanel
 * build a new panel with the current sim.
 */
export function unmountDevPanel(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.host.remove();
  mounted = undefined;
}

// Registered when this module loads, so a reset can come before any opening; the early return
// above covers that.
onPlatformReset(unmountDevPanel);
