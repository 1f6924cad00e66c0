/*
 * Drives the reader panel against a simulated platform, from the Bluetooth prompt through the
 * picker to a connected reader and back. Each test calls `setUp`, steers the simulated reader with
 * `sim`, taps the panel and checks both the texts on screen and the commands the reader received.
 * `settle` lets the asynchronous work between a step and its check run out. The tests share the
 * dialog layer, which is emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { TaskNfcWidget } from '@/module_inspection/ui/task/station/show/home/task_nfc_widget';

vi.mock('@/core_utils/utils/dev_log', () => ({ devLog: () => {} }));

const A = { name: 'ACR1255U-J1-A', address: 'C4:7F:51:0A:22:9E' };
const B = { name: 'ACR1255U-J1-B', address: 'C4:7F:51:0A:22:9F' };
/**
 * Has no name on purpose, so the picker has to fall back to the address.
 */
const C = { address: 'C4:7F:51:0A:22:A0' };

const settle = () =>
  act(async () => {
    // One tap can start a chain of promises and timers, each needing its own turn of the event
    // loop. Eight turns inside `act` let such chains finish and render; slower changes, such as a
    // closing dialog, are awaited with `waitFor`.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The platform and the event bus must be up before the render, because the panel initialises its
 * device on mount. The `settle` after the render lets that finish before a test taps.
 */
async function setUp({ location = true } = {}) {
  const p = await startSimPlatform();
  EventbusManager.init();
  const cardIds: string[] = [];
  const page = renderPage(<TaskNfcWidget nfcResult={(id) => void cardIds.push(id)} requestLocation={async () => location} />);
  await settle();
  const sim = p.sim.reader;
  const methods = () => sim.commands().map((c) => c.method);
  const tapPanel = async () => {
    // The panel's accessible name follows its status text, so the pattern lists a part of each. It
    // does not match the inner 取消 and 断开 buttons.
    fireEvent.click(screen.getByRole('button', { name: /点击开始扫描巡检辅助设备|正在连接|已成功连接/ }));
    await settle();
  };
  return { page, sim, cardIds, methods, tapPanel };
}

// A picker left open by one test would otherwise still be found by the queries of the next.
afterEach(() => closeDialogs());

describe('TaskNfcWidget', () => {
  it('goes from the Bluetooth prompt through the picker to a connected reader with its battery, then disconnects', async () => {
    const s = await setUp();
    // With Bluetooth off, the first tap leads to the prompt and no further; a second tap is needed
    // to open the picker.
    s.sim.setBluetooth(false);
    s.sim.setBattery(85);
    await s.tapPanel();
    expect(await screen.findByText('蓝牙暂未打开，是否确定打开蓝牙？')).toBeInTheDocument();
    expect(screen.getByText('打开蓝牙提醒')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(s.methods()).toContain('openBluetooth');
    await waitFor(() => expect(screen.queryByText('打开蓝牙提醒')).toBeNull());

    await s.tapPanel();
    expect(await screen.findByText('发现0个辅助设备')).toBeInTheDocument();
    act(() => s.sim.setDevices([A, B, C]));
    expect(await screen.findByText('发现3个辅助设备')).toBeInTheDocument();
    // Going from three readers to two shows that a report replaces the list and is not merged into
    // it.
    act(() => s.sim.setDevices([A, B]));
    expect(await screen.findByText('发现2个辅助设备')).toBeInTheDocument();
    expect(screen.queryByTestId('battery')).toBeNull();

    // The first of the two rows is reader A, whose name is expected in the panel text below.
    fireEvent.click(screen.getAllByText('连接')[0]!);
    await settle();
    await waitFor(() => expect(screen.queryByText(/个辅助设备/)).toBeNull());
    expect(screen.getByText('已成功连接ACR1255U-J1-A')).toBeInTheDocument();
    expect(screen.getByTestId('battery')).toHaveTextContent('85');

    fireEvent.click(screen.getByText('断开'));
    await settle();
    expect(screen.getByText('点击开始扫描巡检辅助设备')).toBeInTheDocument();
    expect(screen.queryByTestId('battery')).toBeNull();
    expect(s.methods().at(-1)).toBe('clear');
  });

  it('hands the host each card id once; a four-byte UID gives none', async () => {
    const s = await setUp();
    s.sim.setDevices([A]);
    await s.tapPanel();
    fireEvent.click(await screen.findByText('连接'));
    await settle();
    // Nine bytes go in and the id has seven: the closing 90 00 is dropped and the spaces are
    // removed. The second card leaves four bytes after the same cut and must add nothing to the
    // list.
    act(() => s.sim.placeCard('04 A1 B2 C3 D4 E5 F6 90 00'));
    await settle();
    act(() => s.sim.placeCard('04 A1 B2 C3 90 00'));
    await settle();
    expect(s.cardIds).toEqual(['04A1B2C3D4E5F6']);
  });

  it('keeps the picker open on the back key; 刷新 empties it at once; 关闭 clears the reader', async () => {
    const s = await setUp();
    s.sim.setDevices([A, C]);
    await s.tapPanel();
    expect(await screen.findByText('发现2个辅助设备')).toBeInTheDocument();
    // A reader without a name goes by its address.
    expect(screen.getByText(C.address)).toBeInTheDocument();
    await s.page.back();
    expect(screen.getByText('发现2个辅助设备')).toBeInTheDocument();

    // The zero is checked before `settle`, which shows that the list empties on the click itself;
    // the two readers come back with the report of the new scan.
    fireEvent.click(screen.getByText('刷新'));
    expect(screen.getByText('发现0个辅助设备')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('发现2个辅助设备')).toBeInTheDocument();
    // A refresh stops the running scan with `clear` before it starts another.
    expect(s.methods().slice(-2)).toEqual(['clear', 'scanDevice']);

    fireEvent.click(screen.getByText('关闭'));
    await settle();
    await waitFor(() => expect(screen.queryByText(/个辅助设备/)).toBeNull());
    expect(s.methods().at(-1)).toBe('clear');
    expect(s.sim.state().scanning).toBe(false);
  });

  it('shows 取消 while connecting, which returns to ready', async () => {
    const s = await setUp();
    s.sim.setDevices([A]);
    await s.tapPanel();
    const connect = await screen.findByText('连接');
    // With no reader left in the simulator the connection stays pending, which holds the panel in
    // the connecting state long enough to check it and cancel.
    act(() => s.sim.setDevices([]));
    fireEvent.click(connect);
    await settle();
    expect(screen.getByText('正在连接ACR1255U-J1-A')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(screen.getByText('点击开始扫描巡检辅助设备')).toBeInTheDocument();
  });

  it('releases the reader when it goes', async () => {
    const s = await setUp();
    s.page.unmount();
    // The whole command list is compared, so mounting and leaving without a tap must not scan. It
    // is read right after the unmount, so the release may not wait for a later turn.
    expect(s.methods()).toEqual(['init', 'clear']);
    expect(s.sim.state().handler).toBe(false);
  });
});
