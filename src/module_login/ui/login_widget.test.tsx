/*
 * The whole login page is rendered on a simulated platform and driven as a user would, by typing,
 * tapping and pressing back. The controller, form and fields are the real ones; `http.post` is
 * replaced per test, while toasts, the loading dialog and the upgrade check are stubbed for the
 * file. Remembered credentials have to be stored before the page opens, because it fills the
 * fields on opening. The groups cover the form, its icons, a remembered password and the success
 * event.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import { http, type HttpReply } from '@/core_utils/http/http';
import { TransportError } from '@/core_utils/http/transport_error';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { showToast } from '@/core_utils/utils/toast';
import { platform } from '@/platform';
import { renderPage, startSimPlatform } from '@/testing';
import { nextFrame } from '@/toolkit/frame';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { LoginController } from '@/module_login/controller/login_controller';
import { QzLoginWidget } from './login_widget';

// Vitest hoists `vi.mock` above the imports, so the page's modules already receive these stubs
// when they load.
vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));
// The loading dialog is the foundation's; here only the page's own back handling counts.
vi.mock('@/core_utils/utils/ui_utils', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));
vi.mock('@/wisp_app_upgrade/wisp_app_upgrade', () => ({ WispAppUpgrade: { checkUpgrade: vi.fn(async () => false) } }));

const toast = vi.mocked(showToast);
const USER = { id: 'u1', logingName: 'zhangsan', token: 'tok-1' };
const reply = (data: unknown): HttpReply => ({ data, status: 200, statusMessage: '操作成功' });

/**
 * Each round waits for a frame and then for a zero timer, so promise callbacks and timers set off
 * by one frame can run before the next. `act` lets React apply the resulting updates before the
 * test looks at the page.
 */
async function settle(frames = 4): Promise<void> {
  await act(async () => {
    for (let i = 0; i < frames; i++) {
      await nextFrame();
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}

/**
 * Returns the success spy, so that a test can count its calls without creating its own.
 */
async function openForm(onLoginSuccess = vi.fn()) {
  renderPage(<QzLoginWidget onLoginSuccess={onLoginSuccess} />);
  await settle();
  return onLoginSuccess;
}

const nameInput = () => screen.getByPlaceholderText('用户名') as HTMLInputElement;
const passwordInput = () => screen.getByPlaceholderText('密码') as HTMLInputElement;
const fieldOf = (input: HTMLElement) => input.closest('.login-text-field') as HTMLElement;
/**
 * Found by class and not by its text, because 登录 gives way to the spinner during a login.
 */
const loginButton = () => document.querySelector('.login-button') as HTMLButtonElement;

beforeEach(async () => {
  await startSimPlatform();
  EventbusManager.init();
  // The toast mock is created once for the file, so calls from an earlier test would upset the
  // exact count expected further down.
  toast.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the form', () => {
  it('shows the hints, one eye on the password field only, and 登录', async () => {
    await openForm();
    expect(nameInput()).toHaveAttribute('type', 'text');
    expect(passwordInput()).toHaveAttribute('type', 'password');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(within(fieldOf(nameInput())).queryByTestId('login-eye')).toBeNull();
    expect(within(fieldOf(passwordInput())).getByTestId('login-eye')).toBeInTheDocument();
    expect(loginButton()).toHaveTextContent('登录');
  });

  it('lets the platform\'s password manager fill and save the login', async () => {
    await openForm();
    const form = nameInput().closest('form');
    expect(form).not.toBeNull();
    expect(passwordInput().form).toBe(form);
    expect(nameInput()).toHaveAttribute('autocomplete', 'username');
    expect(nameInput()).toHaveAttribute('name', 'username');
    expect(passwordInput()).toHaveAttribute('autocomplete', 'current-password');
    expect(passwordInput()).toHaveAttribute('name', 'password');
    // Enter in a field never submits the page away.
    const submit = new Event('submit', { cancelable: true, bubbles: true });
    // `defaultPrevented` can turn true only on a cancelable event, hence the hand-made one above.
    form!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('names its icon buttons', async () => {
    const user = userEvent.setup();
    await openForm();
    expect(screen.getByRole('button', { name: '显示密码' })).toHaveAttribute('aria-pressed', 'false');
    // The clear icons are rendered only while their field has text, so both fields are filled
    // before looking for them.
    await user.type(nameInput(), 'a');
    await user.type(passwordInput(), 'b');
    expect(within(fieldOf(nameInput())).getByRole('button', { name: '清除' })).toBeInTheDocument();
    expect(within(fieldOf(passwordInput())).getByRole('button', { name: '清除' })).toBeInTheDocument();
  });

  // One field is bad in each case, and `refused` is the hint text of that field. A text of blanks
  // is truthy, so it does get typed; only the empty text skips the typing.
  it.each([
    ['an empty name', '', 'pw', '用户名'],
    ['a name of blanks', '   ', 'pw', '用户名'],
    ['an empty password', 'zhangsan', '', '密码'],
    ['a password of blanks', 'zhangsan', '  ', '密码'],
  ])('refuses %s under its field and sends nothing', async (_name, name, password, refused) => {
    const post = vi.spyOn(http, 'post');
    const user = userEvent.setup();
    await openForm();
    if (name) await user.type(nameInput(), name);
    if (password) await user.type(passwordInput(), password);
    await user.click(loginButton());
    // Exactly one refusal means the valid field stays quiet while the other shows its message.
    expect(screen.getAllByText('不能为空')).toHaveLength(1);
    expect(within(fieldOf(screen.getByPlaceholderText(refused))).getByText('不能为空')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
  });

  it('does not check the fields while the user types', async () => {
    const user = userEvent.setup();
    await openForm();
    // A blank and then nothing are both texts that a tap on 登录 would refuse, yet no message may
    // appear before that tap.
    await user.type(nameInput(), ' {Backspace}');
    expect(screen.queryByText('不能为空')).toBeNull();
  });

  it('sends the texts untrimmed and reports the success', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    const user = userEvent.setup();
    const onLoginSuccess = await openForm();
    await user.type(nameInput(), ' zhangsan ');
    await user.type(passwordInput(), 'pw ');
    await user.click(loginButton());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // Trimming serves only the check for emptiness; the blanks around the name and behind the
    // password reach the server.
    expect(post.mock.calls[0][1]?.data).toEqual({ username: ' zhangsan ', password: 'pw ' });
  });

  it('shows the spinner, ignores taps and refuses the back key while a login runs', async () => {
    let answer!: (r: HttpReply) => void;
    // The promise stays open until the test calls `answer`, which holds the login in its running
    // state. Its executor runs at once, so `answer` is set before the page opens.
    const post = vi.spyOn(http, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const exit = vi.fn();
    const user = userEvent.setup();
    await openForm();
    // The exit handler shows whether a back press got past the page: no call while the login runs,
    // one call after it ends.
    Navigator.setExitHandler(exit);
    await user.type(nameInput(), 'zhangsan');
    await user.type(passwordInput(), 'pw');
    await user.click(loginButton());

    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(loginButton()).toBeDisabled();
    expect(loginButton()).not.toHaveTextContent('登录');
    await user.click(loginButton());
    expect(post).toHaveBeenCalledTimes(1);
    // The page's `useWillPop` guard refuses here because the controller is still busy.
    await act(() => Navigator.handleBack());
    expect(exit).not.toHaveBeenCalled();

    await act(async () => answer(reply(USER)));
    await waitFor(() => expect(loginButton()).toHaveTextContent('登录'));
    await act(() => Navigator.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('on failure returns to 登录 and shows the message as a toast', async () => {
    // The server's message sits in the inner exception, and the toast must show that text and not
    // one from the wrapping `TransportError`.
    vi.spyOn(http, 'post').mockRejectedValue(
      new TransportError({ kind: 'other', inner: new NotSuccessException('用户名或密码错误') }),
    );
    const user = userEvent.setup();
    const onLoginSuccess = await openForm();
    await user.type(nameInput(), 'zhangsan');
    await user.type(passwordInput(), 'wrong');
    await user.click(loginButton());
    // One failed login is expected to give two toasts, of which the button's own accounts for one;
    // the last must carry the server's message.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(toast).toHaveBeenLastCalledWith('用户名或密码错误');
    expect(loginButton()).toHaveTextContent('登录');
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it('moves the focus to the password on the name field\'s next key', async () => {
    const user = userEvent.setup();
    await openForm();
    expect(nameInput()).toHaveAttribute('enterkeyhint', 'next');
    await user.click(nameInput());
    // Enter runs the name field's `onSubmitted`, which asks the password's focus node for the
    // focus.
    await user.keyboard('{Enter}');
    expect(passwordInput()).toHaveFocus();
  });
});

describe('the eye and the clear icon', () => {
  it('shows and hides what the user typed, blue while shown', async () => {
    const user = userEvent.setup();
    await openForm();
    // Typed text carries no filled-in mark, so the eye is unlocked here, unlike for a remembered
    // password.
    await user.type(passwordInput(), 'pw1');
    const eye = screen.getByTestId('login-eye');
    expect(eye).toHaveStyle({ color: '#9E9E9E' });
    await user.click(eye);
    expect(passwordInput()).toHaveAttribute('type', 'text');
    expect(eye).toHaveStyle({ color: '#448AFF' });
    await user.click(eye);
    expect(passwordInput()).toHaveAttribute('type', 'password');
    expect(eye).toHaveStyle({ color: '#9E9E9E' });
  });

  it('shows the cross while a field has text, and empties the field on a tap', async () => {
    const user = userEvent.setup();
    await openForm();
    const field = fieldOf(nameInput());
    expect(within(field).queryByTestId('login-clear')).toBeNull();
    await user.type(nameInput(), 'ab');
    await user.click(within(field).getByTestId('login-clear'));
    // Clearing is put off until after the next frame, so the value has to be waited for.
    await waitFor(() => expect(nameInput()).toHaveValue(''));
    expect(within(field).queryByTestId('login-clear')).toBeNull();
    // Deleting the last character by hand must hide the cross just as a tap on it does.
    await user.type(nameInput(), 'c{Backspace}');
    expect(within(field).queryByTestId('login-clear')).toBeNull();
  });
});

describe('a remembered password', () => {
  // A cached token keeps the automatic login away, as after an earlier login of the process.
  async function openRemembered() {
    // The name is kept in the shared preferences and the password in secure storage; both must be
    // there before `openForm` for the fields to come up filled.
    await StorageManager.sharedPreferences.setString('loginName', 'zhangsan');
    await platform().secureStorage.set('password', 'remembered-pw');
    CacheManager.put(CacheManager.token, 'tok-old');
    await openForm();
    expect(nameInput()).toHaveValue('zhangsan');
    expect(passwordInput()).toHaveValue('remembered-pw');
  }

  it('stays masked whatever the eye says', async () => {
    const user = userEvent.setup();
    await openRemembered();
    // The click handler ignores a filled-in value, and the field masks it regardless of the hidden
    // flag, so neither the first nor the second tap changes the input's type.
    await user.click(screen.getByTestId('login-eye'));
    expect(passwordInput()).toHaveAttribute('type', 'password');
    await user.click(screen.getByTestId('login-eye'));
    expect(passwordInput()).toHaveAttribute('type', 'password');
  });

  // The edited text is compared with the filled-in one. 'remembered-pwx' is longer and starts with
  // it, so 'x' is kept; 'remembered-p' is shorter and 'xremembered-pw' starts differently, so both
  // leave the field empty.
  it.each([
    ['typing behind it', '{End}x', 'x'],
    ['deleting from it', '{End}{Backspace}', ''],
    ['typing inside it', '{Home}x', ''],
  ])('is emptied by the first edit (%s), after which the eye shows the new text', async (_name, keys, left) => {
    const user = userEvent.setup();
    await openRemembered();
    await user.click(passwordInput());
    await user.keyboard(keys);
    expect(passwordInput()).toHaveValue(left);
    // The first edit has ended the filled-in state, so these keys are added normally, giving 'xyz'
    // in the first case and 'yz' in the others, and the eye works again.
    await user.keyboard('yz');
    await user.click(screen.getByTestId('login-eye'));
    expect(passwordInput()).toHaveAttribute('type', 'text');
    expect(passwordInput()).toHaveValue(`${left}yz`);
  });

  it('logs in with the remembered password when the user leaves it', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    const user = userEvent.setup();
    await openRemembered();
    await user.click(loginButton());
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // An untouched remembered password is sent as it stands; only an edit discards it.
    expect(post.mock.calls[0][1]?.data).toEqual({ username: 'zhangsan', password: 'remembered-pw' });
  });
});

describe('login events', () => {
  it('calls onLoginSuccess for "loginSuccesss" only, and not after the page has gone', async () => {
    const onLoginSuccess = await openForm();
    // The unrelated event goes first, so a listener that skipped the comparison would be called
    // twice.
    await act(async () => {
      EventbusManager.fire('other');
      EventbusManager.fire('loginSuccesss');
    });
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);

    // Removing the page must also unregister its controller and cancel the bus subscription; the
    // event fired afterwards would otherwise raise the count to two.
    act(() => Navigator.reset());
    expect(Get.isRegistered(LoginController)).toBe(false);
    await act(async () => EventbusManager.fire('loginSuccesss'));
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
  });

  // No token is cached here, unlike in `openRemembered`, so opening the page with stored
  // credentials logs in without a tap.
  it('opens after the automatic login with the remembered credentials', async () => {
    await StorageManager.sharedPreferences.setString('loginName', 'zhangsan');
    await platform().secureStorage.set('password', 'pw');
    vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    const onLoginSuccess = await openForm();
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
  });
});
