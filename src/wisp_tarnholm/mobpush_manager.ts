import { createElement } from 'react';
import { platform } from '@/platform';
import {
  GET_LAST_PUSH_MESSAGE,
  PUSH_ACTION_TAPPED,
  PUSH_MESSAGE_CALLBACK,
  PUSH_TYPE_ALARM,
  PUSH_TYPE_KEY,
} from '@/platform/push/types';
import { nextFrame } from '@/toolkit/frame';
import { Navigator, type Route } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { StorageManager } from '@/core_utils/utils/storage_manager';

/** The key-value pairs the sender attached to a push message. */
export type PushExtras = Record<string, unknown>;

export type MessageClickCallback = (extras: PushExtras) => void;

type TodoListPageType = typeof import('@/module_todo/ui/list/todo_list_page').TodoListPage;

/** Badge, sound and alert while the app is in the foreground. */
const FOREGROUND_SHOW_ALL = 7;

function isMap(value: unknown): value is PushExtras {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseMap(text: string): PushExtras | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The extras of a tapped message in an iOS receiver event, or undefined for anything
 * else: a message received but not tapped, one without extras, extras that are not a
 * JSON object. The event comes as an object or as its JSON text.
 */
export function tappedExtras(event: unknown): PushExtras | undefined {
  const value = typeof event === 'string' ? parseMap(event) : isMap(event) ? event : undefined;
  if (!value) return undefined;
  const result = value.result;
  const extrasMap = isMap(result) ? result.extrasMap : undefined;
  const schemeData = isMap(extrasMap) ? extrasMap.schemeData : undefined;
  if (typeof schemeData !== 'string') return undefined;
  const extras = parseMap(schemeData);
  if (!extras || value.action !== PUSH_ACTION_TAPPED) return undefined;
  return extras;
}

const quietly = (what: string, request: Promise<unknown>) =>
  void request.catch((e: unknown) => console.warn(`push: ${what} failed`, e));

const onScreen = (route: Route | undefined): route is Route =>
  route !== undefined && Navigator.routes.some((r) => r.id === route.id);

/** The app's one link to the push SDK: consent, iOS presentation, taps on messages, the alarm to-do list. */
export class MobPushManager {
  private static _instance: MobPushManager | undefined;

  static get instance(): MobPushManager {
    return MobPushManager._getInstance();
  }

  static _getInstance(): MobPushManager {
    return (MobPushManager._instance ??= new MobPushManager());
  }

  /** The page from which a tapped alarm opens the to-do list. */
  context: Route | undefined;
  /** The context at the last opening of the to-do list by a message. */
  savedContext: Route | undefined;
  /** The extras of the last tapped message, until the to-do list it opened closes. */
  pendingMessage: PushExtras | undefined;
  /** False until the first home page has had its first look at `pendingMessage`. */
  isReady = false;

  private onMessageClick: MessageClickCallback | undefined;
  /** The message whose list was last opened: a tapped message opens one list, however many calls see it pending. */
  private openedFor: PushExtras | undefined;
  private iosReceiverInstalled = false;
  private todoPage: Promise<TodoListPageType> | undefined;
  /** For each open to-do list: the context when it opened. */
  private readonly openers = new Map<number, Route | undefined>();

  /** Start-up; called once without being awaited. */
  async initMobPush(): Promise<void> {
    this.context = undefined;
    const { push, appShell } = platform();
    // Consent given at an earlier launch; a first launch reports it when the user accepts.
    if (StorageManager.sharedPreferences.getBool(CacheManager.privacy) === true) this.reportPrivacyGranted();
    if (appShell.platformName() === 'ios') {
      quietly('setCustomNotification', push.setCustomNotification());
      quietly('setAPNsForProduction', push.setAPNsForProduction(true));
      quietly('setAPNsShowForegroundType', push.setAPNsShowForegroundType(FOREGROUND_SHOW_ALL));
    }
  }

  /** Tells the push service the user has agreed to the privacy policy. */
  reportPrivacyGranted(): void {
    quietly('setPrivacyGranted', platform().push.setPrivacyGranted(true));
  }

  /** Each home page on creation: it becomes the context and receives the taps. */
  addEventHandler(route: Route): void {
    this.context = route;
    void this.setOnMessageClickCallback(() => {
      if (this.context && this.isReady) void this.pushTodo();
    });
  }

  /** Installs the receiver of tapped messages for this platform; `callback` hears each tapped message's extras. */
  async setOnMessageClickCallback(callback: MessageClickCallback): Promise<void> {
    const { push, appShell } = platform();
    const name = appShell.platformName();
    if (name === 'ios') {
      this.onMessageClick = callback;
      await nextFrame();
      // Every receiver added hears every event: one receiver, whose callback each home page replaces.
      if (this.iosReceiverInstalled) return;
      this.iosReceiverInstalled = true;
      push.addPushReceiver(
        (event) => {
          const extras = tappedExtras(event);
          if (!extras) return;
          this.pendingMessage = extras;
          this.onMessageClick?.(extras);
        },
        (error) => console.error('error: ' + String(error)),
      );
    } else if (name === 'android') {
      push.channel.setMethodCallHandler((call) => {
        if (call.method === PUSH_MESSAGE_CALLBACK && isMap(call.arguments)) {
          this.pendingMessage = call.arguments;
          callback(call.arguments);
        }
        return null;
      });
      try {
        await push.channel.invokeMethod(GET_LAST_PUSH_MESSAGE);
      } catch (e) {
        console.warn(`push: ${GET_LAST_PUSH_MESSAGE} failed`, e);
      }
    }
  }

  /** Opens the to-do list for a pending alarm, from the context page. */
  async pushTodo(): Promise<void> {
    this.isReady = true;
    const message = this.pendingMessage;
    if (!message || message === this.openedFor || message[PUSH_TYPE_KEY] !== PUSH_TYPE_ALARM || !onScreen(this.context)) return;
    let TodoListPage: TodoListPageType;
    try {
      TodoListPage = await this.todoListPage();
    } catch {
      return;
    }
    // The stack may have changed, or another call opened the list, while the list's code loaded.
    if (message === this.openedFor || !onScreen(this.context)) return;
    this.openedFor = message;
    this.savedContext = this.context;
    await Navigator.push(createElement(TodoListPage));
    this.pendingMessage = undefined;
  }

  resetContext(): void {
    this.context = this.savedContext;
  }

  /**
   * Opens the to-do list from another page (the account page): its code loads
   * now, with the hooks that make the open list the context of tapped alarms.
   * Resolves when the list closes.
   */
  async openTodoList(): Promise<void> {
    const TodoListPage = await this.todoListPage();
    await Navigator.push(createElement(TodoListPage));
  }

  /** The list's code, loaded when a message first opens it: the first screen never requests it. */
  private todoListPage(): Promise<TodoListPageType> {
    this.todoPage ??= import('@/module_todo/ui/list/todo_list_page').then(
      ({ TodoListPage }) => {
        TodoListPage.hooks = {
          onCreate: (route) => {
            this.openers.set(route.id, this.context);
            this.context = route;
          },
          onDispose: (route) => this.listClosed(route),
        };
        return TodoListPage;
      },
      (e: unknown) => {
        this.todoPage = undefined;
        console.error('push: cannot load the to-do list', e);
        throw e;
      },
    );
    return this.todoPage;
  }

  private listClosed(route: Route | undefined): void {
    const opener = route ? this.openers.get(route.id) : undefined;
    if (route) this.openers.delete(route.id);
    this.resetContext();
    // The one saved slot can name a page that is gone (two lists closed in a row) or
    // nothing (a list opened from the account page): fall back to the list's own opener.
    if (!onScreen(this.context) && onScreen(opener)) this.context = opener;
  }

  /** For tests: a fresh process. */
  static resetForTests(): void {
    MobPushManager._instance = undefined;
  }
}

onProcessReset(() => MobPushManager.resetForTests());
