/** "-" for a server field without a value (absent, empty or the text "null"). */
export function saftey(value?: string | null): string {
  if (value === undefined || value === null || value === '' || value === 'null') return '-';
  return value;
}

function isEditable(el: HTMLElement): boolean {
  if (el.isContentEditable) return true;
  // Engines without isContentEditable: the nearest attribute decides.
  const host = el.closest('[contenteditable]');
  return host !== null && host.getAttribute('contenteditable') !== 'false';
}

function isTextEntry(el: Element): el is HTMLElement {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && isEditable(el))
  );
}

/**
 * Closes the on-screen keyboard: blurs the focused text field when it lies
 * inside `target` (the whole document by default) and is not `target` itself.
 */
export function hideKeyboard(target: Document | Element = document): void {
  const doc = target instanceof Document ? target : target.ownerDocument;
  const focused = doc.activeElement;
  if (!focused || focused === target || !target.contains(focused)) return;
  if (isTextEntry(focused)) focused.blur();
}
