import { Button, List, Popup } from 'antd-mobile';
import { useReducer, useState, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { PermissionAnswer } from '@/platform/permissions/sim';
import { SIM_REGISTRATION_ID } from '@/platform/push/sim';
import type { SimApi, SimLogEntry } from '@/platform/sim_api';

const PANEL_ID = 'sim-dev-panel';

// Low on the left edge, clear of the tab bar and of the centres of the controls Playwright taps.
const trigger: CSSProperties = {
  position: 'fixed',
  left: 0,
  bottom: 160,
  zIndex: 999,
  padding: '2px 6px',
  fontSize: 11,
  lineHeight: '16px',
  color: '#fff',
  background: 'rgba(0, 0, 0, 0.45)',
  border: 'none',
  borderRadius: '0 4px 4px 0',
};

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

const line = (e: SimLogEntry) => `${e.capability}.${e.method}(${e.args.map((a) => JSON.stringify(a)).join(', ')})`;

function DevPanel({ sim, host }: { sim: SimApi; host: HTMLElement }) {
  const [open, setOpen] = useState(false);
  const [showLog, setShowLog] = useState(false);
  const [showInstalls, setShowInstalls] = useState(false);
  const [build, setBuild] = useState('');
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const status = sim.status();
  const installs = sim.installer.calls();
  // Changes a switch and shows its new state.
  const set = (action: () => void) => {
    action();
    refresh();
  };

  // The sheet closes first so that the key reaches the app's own page or dialog.
  const thenClose = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  return (
    <>
      <button type="button" style={trigger} data-testid="sim-dev-panel-button" onClick={() => setOpen(true)}>
        调试
      </button>
      <Popup visible={open} getContainer={() => host} onMaskClick={() => setOpen(false)} bodyStyle={{ maxHeight: '80vh', overflow: 'auto' }}>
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
          <List.Item onClick={thenClose(() => sim.push.tap({ type: 'alarm' }))}>推送：告警点击</List.Item>
          <List.Item onClick={thenClose(() => sim.push.tap({ type: 'notice' }))}>推送：其他消息</List.Item>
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
        <List>
          <List.Item onClick={() => setShowLog((v) => !v)} extra={`${sim.log.length} 条`}>
            查看调用记录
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

let mounted: { root: Root; host: HTMLElement } | undefined;

/** Shows the panel once, in a root of its own, for the sims on `window.__sim`. */
export function mountDevPanel(): void {
  const sim = window.__sim;
  if (!sim || mounted) return;
  const host = document.createElement('div');
  host.id = PANEL_ID;
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<DevPanel sim={sim} host={host} />);
  mounted = { root, host };
}

export function unmountDevPanel(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.host.remove();
  mounted = undefined;
}
