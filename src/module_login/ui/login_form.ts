import { createContext, useContext, useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/module_login/controller/text_editing_controller';

/** A field of the form that can check its text and show the refusal under itself. */
export interface LoginFormField {
  validate(): boolean;
}

/** The fields of one login form; checked together when the user taps 登录, never while typing. */
export class LoginFormState {
  private readonly fields = new Set<LoginFormField>();

  register(field: LoginFormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (each shows its own refusal); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

export const LoginFormContext = createContext<LoginFormState | null>(null);

export function useLoginForm(): LoginFormState | null {
  return useContext(LoginFormContext);
}

/** Re-renders the caller when the controller's text (or its filled-in mark) changes; gives the text. */
export function useEditingText(controller: TextEditingController): string {
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.version,
    () => controller.version,
  );
  return controller.text;
}
