/*
 * Tests the password page from typing to logout, with the repository's resetPwd stubbed and a real
 * value in the simulated secure storage. Events are collected in fired, toasts in toasts, and the
 * stored password shows whether the old login was forgotten. The cases cover the input filter, the
 * refused pairs, the order of steps after "确定", and what "取消" or a failed request leaves
 * untouched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { PASSWORD_KEY } from '@/core_utils/utils/storage_manager';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { AccountSettingController } from '../../controller/account_setting_controller';
import { EMPTY_TEXT, PASSWORD_MISMATCH_TEXT, PASSWORD_RULE_TEXT } from './account_validators';
import { UserResetPwdPage } from './user_resetpwd';

let toasts: string[];
let sim: SimPlatform;
let fired: unknown[];

beforeEach(async () => {
  sim = await startSimPlatform();
  // The stubs stand before the controller is created, so its start-up can't get past them.
  vi.spyOn(QzNetworkReposity, 'getProcessToDoCount').mockResolvedValue(0);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Get.put(new AccountSettingController());
  toasts = captureToasts();
  EventbusManager.init();
  fired = [];
  // Registered after init and before the page opens, so fired holds the events of the test alone.
  EventbusManager.listene((e) => fired.push(e));
  // Gives the tests a remembered password whose removal or survival they can observe.
  await sim.secureStorage.set(PASSWORD_KEY, 'Demo@1234');
});
afterEach(() => closeDialogs());

async function open() {
  renderPage(<p>beneath</p>);
  await act(async () => void Navigator.push(<UserResetPwdPage />));
  // A string label must match in full, so "新密码" does not also find "确认新密码".
  return [screen.getByLabelText('新密码'), screen.getByLabelText('确认新密码')] as HTMLInputElement[];
}
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认修改' })));
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('UserResetPwdPage', () => {
  it('takes only ASCII letters and digits, typed or pasted', async () => {
    const [password] = await open();
    fireEvent.change(password, { target: { value: 'Ab 1-密码2' } });
    // The blank, the hyphen and the two Chinese characters go: "Ab 1-密码2" becomes "Ab12".
    expect(password).toHaveValue('Ab12');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('placeholder', '8-16位数字或字母');
  });

  // The lengths lie just outside 8 to 16: 17 characters and 7. These pairs match, so only the
  // first field complains. The last pair differs in the case of one letter, which is enough for a
  // mismatch.
  it.each([
    ['', '', [EMPTY_TEXT, EMPTY_TEXT]],
    ['a'.repeat(17), 'a'.repeat(17), [PASSWORD_RULE_TEXT]],
    ['abc1234', 'abc1234', [PASSWORD_RULE_TEXT]],
    ['Neu56789', 'neu56789', [PASSWORD_MISMATCH_TEXT]],
  ])('refuses %j / %j with %j and sends nothing', async (a, b, shown) => {
    const send = vi.spyOn(QzNetworkReposity, 'resetPwd');
    const [password, again] = await open();
    fireEvent.change(password, { target: { value: a } });
    fireEvent.change(again, { target: { value: b } });
    await confirm();
    expect(errors()).toEqual(shown);
    expect(send).not.toHaveBeenCalled();
  });

  it('after a change, "确定" forgets the remembered password before it logs out', async () => {
    vi.spyOn(QzNetworkReposity, 'resetPwd').mockResolvedValue(true);
    const order: string[] = [];
    // Keeps the real method before the spy replaces it; calling it through the storage object
    // inside the mock would recurse.
    const remove = sim.secureStorage.remove.bind(sim.secureStorage);
    vi.spyOn(sim.secureStorage, 'remove').mockImplementation(async (k) => {
      await remove(k);
      // Noted after the awaited removal, so the order proves that it had finished before the
      // logout, not merely begun.
      order.push(`remove ${k}`);
    });
    EventbusManager.listene(() => order.push('logout'));
    const [password, again] = await open();
    fireEvent.change(password, { target: { value: 'Neu56789' } });
    fireEvent.change(again, { target: { value: 'Neu56789' } });
    await confirm();
    expect(await screen.findByText('密码修改成功,是否现在去登录？')).toBeInTheDocument();
    expect(toasts).toContain('修改成功');
    // Waits until the mask is fully opaque, when the dialog's opening animation is done, before
    // tapping its button.
    await waitFor(() => expect(document.querySelector<HTMLElement>('.adm-mask')?.style.opacity).toBe('1'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(fired).toEqual([LOGOUT_EVENT]));
    expect(order).toEqual([`remove ${PASSWORD_KEY}`, 'logout']);
    expect(await sim.secureStorage.get(PASSWORD_KEY)).toBeNull();
  });

  it('"取消" keeps the user logged in, and a failed change toasts and keeps both fields', async () => {
    // The first request fails and the later one succeeds, so one test covers the retry with the
    // same typed texts.
    const send = vi.spyOn(QzNetworkReposity, 'resetPwd').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    const [password, again] = await open();
    fireEvent.change(password, { target: { value: 'Neu56789' } });
    fireEvent.change(again, { target: { value: 'Neu56789' } });
    await confirm();
    await waitFor(() => expect(toasts).toContain('密码修改失败'));
    // Both fields keep their text, which lets the second confirm go out without typing again.
    expect([password.value, again.value]).toEqual(['Neu56789', 'Neu56789']);
    await confirm();
    expect(await screen.findByText('密码修改成功,是否现在去登录？')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector<HTMLElement>('.adm-mask')?.style.opacity).toBe('1'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The dialog leaves the document only after its closing animation, hence the longer wait.
    await waitFor(() => expect(screen.queryByText('密码修改成功,是否现在去登录？')).toBeNull(), { timeout: 3000 });
    expect(fired).toEqual([]);
    expect(send).toHaveBeenCalledTimes(2);
    expect(await sim.secureStorage.get(PASSWORD_KEY)).toBe('Demo@1234');
    // The page beneath and this one: "取消" closes the dialog but not the password page.
    expect(Navigator.routes).toHaveLength(2);
  });
});
