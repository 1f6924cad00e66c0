import { Toast } from 'antd-mobile';
import { vi } from 'vitest';

/** Records the text of every toast shown from now on, instead of showing it. */
export function captureToasts(): string[] {
  const texts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    texts.push(String(typeof p === 'string' ? p : p.content));
    return { close: () => {} };
  });
  return texts;
}
