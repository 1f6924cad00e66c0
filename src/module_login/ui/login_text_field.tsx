import { type KeyboardEvent, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { CloseOutline, EyeOutline } from 'antd-mobile-icons';
import { w, sp } from '@/toolkit/design';
import { afterNextFrame } from '@/toolkit/frame';
import type { FocusNode, TextEditingController } from '@/module_login/controller/text_editing_controller';
import { useEditingText, useLoginForm } from './login_form';
import './login.css';

export const EMPTY_FIELD_TEXT = '不能为空';
export const SHOW_TEXT_LABEL = '显示密码';
export const CLEAR_LABEL = '清除';

const EYE_HIDDEN_COLOUR = '#9E9E9E';
const EYE_SHOWN_COLOUR = '#448AFF';
const CLEAR_COLOUR = '#9E9E9E';

/** A text that is empty after trimming blanks is refused. */
export function validateLoginText(text: string): string | undefined {
  return text.trim() === '' ? EMPTY_FIELD_TEXT : undefined;
}

/**
 * The first edit of a filled-in (remembered) value starts the field afresh:
 * characters typed behind the filled-in text are kept, anything else empties it.
 */
function editOfFilled(filled: string, edited: string): string {
  return edited.length > filled.length && edited.startsWith(filled) ? edited.slice(filled.length) : '';
}

export interface LoginTextFieldProps {
  hintText: string;
  prefixIcon: ReactNode;
  /** The password field: its text can be hidden, and starts hidden. */
  canHide: boolean;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** The keyboard's action key. */
  enterKeyHint: 'next' | 'done';
  inputMode?: 'text';
  /** Run when the user presses the keyboard's action key. */
  onSubmitted?: (text: string) => void;
  /** The field's form name and autofill purpose, so the platform's password manager can fill and save it. */
  name: string;
  autoComplete: 'username' | 'current-password';
}

/** One field of the login form, with its prefix icon, eye toggle and clear icon. */
export function LoginTextField({
  hintText,
  prefixIcon,
  canHide,
  controller,
  focusNode,
  enterKeyHint,
  inputMode = 'text',
  onSubmitted,
  name,
  autoComplete,
}: LoginTextFieldProps): ReactElement {
  const text = useEditingText(controller);
  const [hidden, setHidden] = useState(canHide);
  const [error, setError] = useState<string | undefined>();
  const form = useLoginForm();
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const refusal = validateLoginText(controller.text);
        setError(refusal);
        return refusal === undefined;
      },
    });
  }, [form, controller]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // A filled-in secret stays masked whatever the eye says.
  const masked = canHide && (hidden || controller.filled);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (enterKeyHint === 'done') event.currentTarget.blur();
    onSubmitted?.(controller.text);
  };

  return (
    <div className="login-text-field" style={{ margin: `${w(10)} ${w(40)}` }}>
      <div className="login-field-row">
        <span className="login-field-prefix" style={{ fontSize: w(80) }} aria-hidden="true">
          {prefixIcon}
        </span>
        <input
          ref={inputRef}
          className="login-field-input"
          style={{ fontSize: sp(60) }}
          type={masked ? 'password' : 'text'}
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error !== undefined}
          enterKeyHint={enterKeyHint}
          inputMode={inputMode}
          name={name}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => {
            const edited = event.target.value;
            controller.setText(canHide && controller.filled ? editOfFilled(controller.text, edited) : edited);
          }}
          onKeyDown={onKeyDown}
        />
        <LoginTextFieldSuffixIcon
          controller={controller}
          hidden={hidden}
          onHiddenChange={setHidden}
          canHide={canHide}
        />
      </div>
      {error !== undefined && <div className="login-field-error">{error}</div>}
    </div>
  );
}

export interface LoginTextFieldSuffixIconProps {
  controller: TextEditingController;
  /** The field's hidden-text flag. */
  hidden: boolean;
  onHiddenChange: (hidden: boolean) => void;
  canHide: boolean;
}

/** The eye toggle (hideable fields only), a gap, and the clear icon. */
export function LoginTextFieldSuffixIcon({
  controller,
  hidden,
  onHiddenChange,
  canHide,
}: LoginTextFieldSuffixIconProps): ReactElement {
  useEditingText(controller);
  // The eye never reveals a filled-in (remembered) secret: it works once the user has typed.
  const locked = controller.filled;
  return (
    <span className="login-field-suffix">
      {canHide && (
        <button
          type="button"
          className="login-field-icon"
          data-testid="login-eye"
          aria-label={SHOW_TEXT_LABEL}
          aria-pressed={!hidden}
          aria-disabled={locked}
          style={{ fontSize: w(55), color: hidden ? EYE_HIDDEN_COLOUR : EYE_SHOWN_COLOUR }}
          // Keeps the keyboard focus in the field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            if (!controller.filled) onHiddenChange(!hidden);
          }}
        >
          <EyeOutline aria-hidden="true" />
        </button>
      )}
      <span aria-hidden="true" style={{ display: 'inline-block', width: w(15) }} />
      <LoginTextFieldClearIcon controller={controller} />
    </span>
  );
}

/** A cross that empties the field; shown only while the field has text. */
export function LoginTextFieldClearIcon({ controller }: { controller: TextEditingController }): ReactElement | null {
  const [empty, setEmpty] = useState(() => controller.text === '');

  useEffect(() => {
    setEmpty(controller.text === '');
    return controller.subscribe(() => setEmpty(controller.text === ''));
  }, [controller]);

  if (empty) return null;
  return (
    <button
      type="button"
      className="login-field-icon"
      data-testid="login-clear"
      aria-label={CLEAR_LABEL}
      style={{ fontSize: w(55), color: CLEAR_COLOUR }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => void afterNextFrame(() => controller.clear())}
    >
      <CloseOutline aria-hidden="true" />
    </button>
  );
}
