/** The channel between the app and the Android receiver of push messages. */
export const PUSH_CHANNEL_NAME = 'tqv_mob_push';

/** Native → app: the user tapped a push message; the arguments are its extras. */
export const PUSH_MESSAGE_CALLBACK = 'mobPushMessageCallback';
/** App → native: sent once the app's handler is in place; the receiver may then send the last tapped message. */
export const GET_LAST_PUSH_MESSAGE = 'getLastPushMessage';

/** The receiver event's "action" for a tapped message (1 is a message received but not tapped). */
export const PUSH_ACTION_TAPPED = 2;
export const PUSH_ACTION_RECEIVED = 1;

/** The entry of the registration-id answer that holds the id. */
export const REGISTRATION_ID_KEY = 'res';
/** The extras key of a message's type, and the type that asks for the to-do list. */
export const PUSH_TYPE_KEY = 'type';
export const PUSH_TYPE_ALARM = 'alarm';

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** A method channel with the standard codec's values (maps, lists, texts, numbers). */
export interface MethodChannel {
  readonly name: string;
  /** One handler at a time; a later one replaces it, null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
  /** Rejects when the other side has no such method. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** The push SDK and the Android receiver behind its channel. */
export interface Push {
  setPrivacyGranted(granted: boolean): Promise<void>;
  /** iOS only. */
  setCustomNotification(): Promise<void>;
  /** iOS only. */
  setAPNsForProduction(isPro: boolean): Promise<void>;
  /** iOS only: how messages show while the app is in the foreground (a bit set; 7 = badge, sound and alert). */
  setAPNsShowForegroundType(type: number): Promise<void>;
  /**
   * The SDK's receiver of push events (used on iOS). Every receiver added hears every event.
   * An event's String form (and its JSON) is
   * {"action": 2, "result": {"extrasMap": {"schemeData": "<the extras as JSON text>"}}}.
   */
  addPushReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void;
  /** A map whose "res" is the phone's registration id; without "res" while the phone has none. */
  getRegistrationId(): Promise<Record<string, unknown>>;
  /** "tqv_mob_push" (Android). */
  readonly channel: MethodChannel;
}
