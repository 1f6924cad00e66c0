/*
 * A field's lookup path as the form configures it is a template: "{code}" stands
 * for the current value of the field with that code. The template itself is never
 * changed; each lookup fills it anew from the values the fields hold at that moment.
 */

const PLACEHOLDER = /\{([^{}]*)\}/g;

/** The field codes the template's placeholders name, in order, each once. */
export function placeholderCodes(template: string): string[] {
  const codes: string[] = [];
  for (const [, code] of template.matchAll(PLACEHOLDER)) if (!codes.includes(code)) codes.push(code);
  return codes;
}

export function hasPlaceholder(template: string | null | undefined): boolean {
  return placeholderCodes(template ?? '').length > 0;
}

/**
 * The template with every placeholder replaced by its source's value, URL-encoded,
 * or undefined while any source is empty: a lookup with a missing value would ask
 * the server for something nobody chose.
 */
export function fillPlaceholders(template: string, valueOf: (code: string) => string): string | undefined {
  let complete = true;
  const path = template.replace(PLACEHOLDER, (_, code: string) => {
    const value = valueOf(code);
    if (value === '') complete = false;
    return encodeURIComponent(value);
  });
  return complete ? path : undefined;
}

/** The template to request, or undefined when it is absent or only white space. */
export function configuredTemplate(path: string | null | undefined): string | undefined {
  return path == null || path.trim() === '' ? undefined : path;
}
