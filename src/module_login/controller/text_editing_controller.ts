type Listener = () => void;

/** The text of one input field, observable by the views that show it. */
export class TextEditingController {
  private _text: string;
  private _filled = false;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  /**
   * True while the field holds a value the app filled in (a remembered
   * password) and the user has not edited it since.
   */
  get filled(): boolean {
    return this._filled;
  }

  /** Changes only when the text or the filled mark changes; for views. */
  get version(): number {
    return this._version;
  }

  /** The user's (or the code's) own text. */
  setText(value: string): void {
    this.change(value, false);
  }

  /** A value the app filled in on the user's behalf. */
  fill(value: string): void {
    this.change(value, true);
  }

  clear(): void {
    this.setText('');
  }

  /** Calls the listener on every change; returns the unsubscription. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(value: string, filled: boolean): void {
    if (value === this._text && filled === this._filled) return;
    this._text = value;
    this._filled = filled;
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Where an input field registers its element so that others can move the keyboard focus to it. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The field's element, or null when it leaves the screen. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
