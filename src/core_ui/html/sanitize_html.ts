import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Server HTML (alarm messages, notice contents) is shown as formatted text only:
// these tags, colours and a few text styles. Scripts, event handlers, frames,
// forms and images never pass; links keep only web, mail and phone addresses.
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'div', 'span', 'font', 'a'];
const ALLOWED_ATTR = ['color', 'style', 'href'];
const SAFE_ADDRESS = /^(?:https?:|mailto:|tel:)/i;

// Text styling only: nothing that can place content over the app or fetch anything.
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-decoration',
  'text-align',
  'line-height',
]);
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|[<>\\]/i;

/** The declarations of a style attribute that are plain text styling, joined again. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!ALLOWED_STYLE.has(property) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so that these hooks never reach another user of the library.
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (data.attrName === 'href') {
      data.keepAttr = SAFE_ADDRESS.test(data.attrValue.trim());
    }
  });
  purifier = made;
  return made;
}

/** The allowed part of a server HTML fragment, as HTML text. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    // A colour is no address: the address rule would drop it.
    ADD_URI_SAFE_ATTR: ['color'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
