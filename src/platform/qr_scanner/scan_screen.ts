// The scan screen over the camera, in plain DOM: loaded on the first scan, not with the app.
import { onPlatformReset } from '@/platform/process_reset';

/**
 * Also the element's test id and the base of the style element's id; the see-through rule uses it
 * to spare the screen from being hidden.
 */
export const SCAN_SCREEN_ID = 'qr-scan-screen';
export const SCAN_TEXTS = { cancel: '取消', flashOn: '打卡闪光灯', flashOff: '关闭闪光灯' } as const;
/** The browser's stand-in for a code held in front of the camera. */
export const SIM_ENTRY_TEXTS = { label: '模拟二维码内容', read: '识别' } as const;
// While the phone's camera shows behind the WebView, everything but the screen is see-through.
const SEE_THROUGH_CLASS = 'qr-scan-see-through';

export interface ScanScreenOptions {
  /** true on the phone: the camera's picture lies behind the WebView. */
  seeThrough: boolean;
  /**
   * Only reports the press. The screen stays up until its owner calls close().
   */
  onCancel(): void;
  /** The flash button, with the state it asks for. */
  onFlash(on: boolean): void;
  /** Where there is no camera: a field to type the code into, handed over here. */
  onTypedCode?: (text: string) => void;
}

export interface ScanScreen {
  close(): void;
}

const BUTTON = 'min-width:96px;padding:10px 16px;font-size:16px;color:#fff;background:rgba(255,255,255,0.18);border:1px solid #fff;border-radius:20px;';

/**
 * Adds the style rules once per document and leaves them there. They take effect only while the
 * html element carries the class, so closing a screen need not remove them.
 */
function ensureStyle(doc: Document): void {
  if (doc.getElementById(`${SCAN_SCREEN_ID}-style`)) return;
  const style = doc.createElement('style');
  style.id = `${SCAN_SCREEN_ID}-style`;
  style.textContent =
    `html.${SEE_THROUGH_CLASS}, html.${SEE_THROUGH_CLASS} body { background: transparent !important; }` +
    `html.${SEE_THROUGH_CLASS} body > :not(#${SCAN_SCREEN_ID}) { visibility: hidden !important; }`;
  doc.head.appendChild(style);
}

/**
 * Builds the screen, shows it and returns the handle that takes it down. Outcomes leave through
 * the callbacks; nothing here closes the screen by itself.
 */
export function openScanScreen(options: ScanScreenOptions, doc: Document = document): ScanScreen {
  // The id must stay unique, so a screen still in the document is replaced.
  doc.getElementById(SCAN_SCREEN_ID)?.remove();
  const root = doc.createElement('div');
  root.id = SCAN_SCREEN_ID;
  root.dataset.testid = SCAN_SCREEN_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.style.cssText = `position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;align-items:center;justify-content:center;background:${
    options.seeThrough ? 'transparent' : '#1f1f1f'
  };`;

  const frame = doc.createElement('div');
  // The huge shadow spread darkens everything outside the frame while its inside stays clear. On a
  // view 400px wide the frame is 248px; from about 516px on it stays at 320px.
  frame.style.cssText = 'width:62vw;height:62vw;max-width:320px;max-height:320px;border:2px solid #27a5fb;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45);';
  const bar = doc.createElement('div');
  bar.style.cssText = 'position:absolute;left:0;right:0;bottom:48px;display:flex;justify-content:space-around;';

  // The state last asked for, not the torch's real one: the first press sends true and shows the
  // "off" text, the second sends false and restores the first text.
  let flash = false;
  const flashButton = doc.createElement('button');
  flashButton.type = 'button';
  flashButton.style.cssText = BUTTON;
  flashButton.textContent = SCAN_TEXTS.flashOn;
  flashButton.addEventListener('click', () => {
    flash = !flash;
    flashButton.textContent = flash ? SCAN_TEXTS.flashOff : SCAN_TEXTS.flashOn;
    options.onFlash(flash);
  });
  const cancelButton = doc.createElement('button');
  cancelButton.type = 'button';
  cancelButton.style.cssText = BUTTON;
  cancelButton.textContent = SCAN_TEXTS.cancel;
  cancelButton.addEventListener('click', () => options.onCancel());

  bar.append(flashButton, cancelButton);
  root.append(frame, bar);
  const { onTypedCode } = options;
  if (onTypedCode) root.appendChild(typedCodeForm(doc, onTypedCode));
  if (options.seeThrough) {
    ensureStyle(doc);
    // Set only for a see-through screen; it hides the other children of the body and clears the
    // page background, so the camera's picture can show.
    doc.documentElement.classList.add(SEE_THROUGH_CLASS);
  }
  doc.body.appendChild(root);
  // Focus works only on an element that is in the document, so this comes after the append.
  cancelButton.focus();

  return {
    // May be called more than once: removing an absent element or class does nothing. The class
    // must go too, or the app's pages would stay hidden.
    close() {
      root.remove();
      doc.documentElement.classList.remove(SEE_THROUGH_CLASS);
    },
  };
}

/**
 * A form rather than a bare button, so that Enter in the field submits as well. The text is handed
 * over as typed, untrimmed and possibly empty.
 */
function typedCodeForm(doc: Document, onCode: (text: string) => void): HTMLFormElement {
  const form = doc.createElement('form');
  form.style.cssText = 'position:absolute;left:0;right:0;top:24px;display:flex;justify-content:center;gap:8px;';
  const field = doc.createElement('input');
  field.setAttribute('aria-label', SIM_ENTRY_TEXTS.label);
  field.placeholder = SIM_ENTRY_TEXTS.label;
  field.style.cssText = 'width:55vw;padding:6px;font-size:14px;';
  const read = doc.createElement('button');
  read.type = 'submit';
  read.textContent = SIM_ENTRY_TEXTS.read;
  read.style.cssText = 'padding:6px 12px;font-size:14px;';
  form.append(field, read);
  form.addEventListener('submit', (e) => {
    // Without this the browser would submit the form and reload the page.
    e.preventDefault();
    onCode(field.value);
  });
  return form;
}

// Registered once, when this module loads. It clears the default document without needing the
// handle of the open screen, and does nothing where there is no document.
onPlatformReset(() => {
  if (typeof document === 'undefined') return;
  document.getElementById(SCAN_SCREEN_ID)?.remove();
  document.documentElement.classList.remove(SEE_THROUGH_CLASS);
});
