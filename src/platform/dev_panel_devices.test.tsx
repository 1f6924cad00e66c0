/*
 * Works the patrol device controls through the rendered panel, then checks what the simulated NFC,
 * scanner, camera and location permission answer to calls from the app's side. Each test has its
 * own sim platform, and the `devices` helper reopens the sheet and finds the section again after a
 * button has closed it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDevPanel } from '@/platform/dev_panel';
import { resetPlatform } from '@/platform/process_reset';
import { createSimPlatform, type SimPlatform } from '@/platform/sim';

describe('developer panel: patrol devices', () => {
  let p: SimPlatform;
  beforeEach(() => {
    p = createSimPlatform({ storage: null, config: {} });
    // Must be set before the panel opens, because openDevPanel returns without mounting when there
    // is no sim.
    window.__sim = p.sim;
  });
  afterEach(() => resetPlatform());

  const click = async (el: Element) => act(async () => void fireEvent.click(el));
  const devices = async () => {
    await act(async () => openDevPanel());
    // The section's row is a toggle and stays unfolded between openings, so a second click would
    // hide it. The search is then narrowed to this list, since the storage permission row also has
    // a 拒绝 button.
    if (!screen.queryByText('模拟巡检设备')) await click(await screen.findByText('巡检设备'));
    return within(screen.getByText('模拟巡检设备').closest('.adm-list') as HTMLElement);
  };

  it('holds a tag to the phone, with the example id unless another is typed', async () => {
    const onTag = vi.fn();
    p.nfc.listen(onTag);
    await click((await devices()).getByRole('button', { name: '贴近' }));
    const panel = await devices();
    fireEvent.change(panel.getByLabelText('标签ID'), { target: { value: ' 0x0102 ' } });
    await click(panel.getByRole('button', { name: '贴近' }));
    expect(onTag.mock.calls).toEqual([['0x04a1b2c3d4e5f6'], ['0x0102']]);
  });

  it('answers the next scan with the typed code, a cancel or a refused camera', async () => {
    const panel = await devices();
    fireEvent.change(panel.getByLabelText('二维码内容'), { target: { value: 'QR-9' } });
    await click(panel.getByRole('button', { name: '识别' }));
    expect(await p.qrScanner.scan()).toEqual({ outcome: 'scanned', text: 'QR-9' });
    await click((await devices()).getByRole('button', { name: '拒绝相机' }));
    expect(await p.qrScanner.scan()).toEqual({ outcome: 'denied' });
    await click((await devices()).getByRole('button', { name: '取消扫码' }));
    expect(await p.qrScanner.scan()).toEqual({ outcome: 'cancelled' });
  });

  it('queues a cancelled photo and switches the location answer', async () => {
    const panel = await devices();
    await click(panel.getByRole('button', { name: '下次取消' }));
    await click(panel.getByRole('button', { name: '拒绝' }));
    expect(await p.camera.takePicture()).toBeNull();
    expect(await p.permissions.requestLocation()).toBe(false);
    // Number('many') is NaN, which is no positive integer, so the button must be disabled.
    fireEvent.change(panel.getByLabelText('照片字节数'), { target: { value: 'many' } });
    expect(panel.getByRole('button', { name: '下张照片' })).toBeDisabled();
  });
});
