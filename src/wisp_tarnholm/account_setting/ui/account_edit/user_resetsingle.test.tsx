/*
 * Tests the page that edits one profile value, in its name, phone and e-mail forms, with the cache
 * filled beforehand and the repository's requests stubbed. The tests follow a value from the cache
 * into the field, through filter and validation, and on to the request. They then check that a
 * success updates the list and closes the page, while a failure changes neither the cache nor the
 * typed text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { AccountSettingController } from '../../controller/account_setting_controller';
import { EMAIL_TEXT, EMPTY_TEXT, UserEditType } from './account_validators';
import { UserResetSinglePage } from './user_resetsingle';

let toasts: string[];
let controller: AccountSettingController;

beforeEach(async () => {
  await startSimPlatform();
  vi.spyOn(QzNetworkReposity, 'getProcessToDoCount').mockResolvedValue(0);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Filled before any page opens, because the field reads the cache just once, when it mounts. The
  // e-mail is empty so that a confirm without typing meets the empty case.
  CacheManager.put(CacheManager.realName, '张伟');
  CacheManager.put(CacheManager.phone, '13800000000');
  CacheManager.put(CacheManager.email, '');
  // Kept so that a test can spy on the same instance the page finds through Get.
  controller = Get.put(new AccountSettingController());
  toasts = captureToasts();
});
afterEach(() => closeDialogs());

/** The edit page above a page beneath, as the account list opens it. */
async function open(editType: UserEditType) {
  renderPage(<p>beneath</p>);
  await act(async () => void Navigator.push(<UserResetSinglePage editType={editType} />));
  // The page beneath has no input, so the single textbox is the edited field.
  return screen.getByRole('textbox') as HTMLInputElement;
}
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认修改' })));

describe('UserResetSinglePage', () => {
  it('starts with the cached value, focused', async () => {
    const field = await open(UserEditType.phone);
    expect(field).toHaveValue('13800000000');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', '请输入新电话号码');
  });

  it('filters each edit of the phone field', async () => {
    const field = await open(UserEditType.phone);
    // Emptied first, since the filter judges an edit against the previous text.
    fireEvent.change(field, { target: { value: '' } });
    // A number can't begin with 2, so the field falls back to the old, empty text.
    fireEvent.change(field, { target: { value: '2' } });
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: '1' } });
    // The letter is refused and the old "1" stays, rather than the whole field being cleared.
    fireEvent.change(field, { target: { value: '1a' } });
    expect(field).toHaveValue('1');
  });

  it('refuses a name of blanks and an empty e-mail with their texts, sending nothing', async () => {
    const send = vi.spyOn(QzNetworkReposity, 'resetName');
    const field = await open(UserEditType.name);
    // Three blanks count as empty, although blanks around a real name are kept.
    fireEvent.change(field, { target: { value: '   ' } });
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent(EMPTY_TEXT);
    expect(send).not.toHaveBeenCalled();

    // The name page goes first; otherwise its alert would still be there and getByRole would find
    // two.
    await act(async () => Navigator.pop());
    await act(async () => void Navigator.push(<UserResetSinglePage editType={UserEditType.email} />));
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent(EMAIL_TEXT);
  });

  it('sends the name with its blanks, updates the list and closes', async () => {
    const send = vi.spyOn(QzNetworkReposity, 'resetName').mockResolvedValue(true);
    const change = vi.spyOn(controller, 'changeName');
    const field = await open(UserEditType.name);
    fireEvent.change(field, { target: { value: ' 张伟伟 ' } });
    await confirm();
    await waitFor(() => expect(Navigator.routes).toHaveLength(1));
    // The request and the list update get the same untrimmed text.
    expect(send).toHaveBeenCalledWith(' 张伟伟 ');
    expect(change).toHaveBeenCalledWith(' 张伟伟 ');
    expect(toasts).toContain('修改成功');
  });

  it('stays open with the typed text after a failed change', async () => {
    // The toast is built from the page's title and doesn't repeat this error's message.
    vi.spyOn(QzNetworkReposity, 'resetName').mockRejectedValue(new Error('Token失效'));
    const field = await open(UserEditType.name);
    fireEvent.change(field, { target: { value: '李四' } });
    await confirm();
    await waitFor(() => expect(toasts).toContain('名字修改失败'));
    expect(Navigator.routes).toHaveLength(2);
    expect(field).toHaveValue('李四');
    // The cached name is still the old one, because the list is updated only after a successful
    // request.
    expect(CacheManager.get(CacheManager.realName)).toBe('张伟');
  });
});
