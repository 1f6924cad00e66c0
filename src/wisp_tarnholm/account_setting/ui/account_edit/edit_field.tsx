/*
 * Shared pieces of the account edit pages: a labelled text field whose value and error text the
 * parent holds, and the confirm button that reports clicks to it.
 */
import type { InputHTMLAttributes, ReactElement } from 'react';
import { useId } from 'react';
import confirmBg from '@/wisp_tarnholm/account_setting/assets/account/user_confirm_bg.png';

/**
 * Other input attributes are spread after the defaults, so a passed className replaces the default
 * one.
 */
export interface EditFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: string;
  value: string;
  /**
   * Gets the new text, not the event; the parent must store it and pass it back as value, or the
   * typing is undone.
   */
  onText: (text: string) => void;
  error?: string;
}

/** A label over a white borderless field, with its error text under it. */
export function EditField({ label, value, onText, error, ...input }: EditFieldProps): ReactElement {
  // Unique per field, so several on one page keep their own label and error links.
  const id = useId();
  return (
    <>
      <label className="qz-edit-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="qz-edit-input"
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => onText(e.target.value)}
        {...input}
      />
      {error ? (
        <div id={`${id}-error`} className="qz-edit-error" role="alert">
          {error}
        </div>
      ) : null}
    </>
  );
}

/** The wide confirm button: the band picture with "确认修改" on it. */
export function ConfirmButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <button type="button" className="qz-confirm-button" style={{ backgroundImage: `url(${confirmBg})` }} onClick={onClick}>
      确认修改
    </button>
  );
}
