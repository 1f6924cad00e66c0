import type { TodoFormPage } from './todo_form_page';
import { selectedIndex, wheelColumn } from './wheel';

const pad = (n: number) => String(n).padStart(2, '0');

/** The moment the date-time wheel stands at, as the cell writes it ("yyyy-MM-dd HH:mm"). */
export function pickedMoment(shown: string[]): string {
  const [y, mo, d, h, mi] = shown.map((s) => Number(s.replace(/\D/g, '')));
  return `${y}-${pad(mo!)}-${pad(d!)} ${pad(h!)}:${pad(mi!)}`;
}

/** Turns one column of the open wheel by one item, back unless it stands at its first item. */
export async function stepAside(form: TodoFormPage, column: number): Promise<void> {
  const at = await selectedIndex(wheelColumn(form.wheel, column));
  await form.turn(column, at > 0 ? -1 : 1);
}
