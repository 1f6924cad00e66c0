// The developer panel's trigger, in plain DOM: the first screen loads only this, the panel
// itself (React, antd-mobile sheets, the drivers' controls) is fetched on the first tap.

import { onPlatformReset } from '@/platform/process_reset';

export const DEV_PANEL_BUTTON_ID = 'sim-dev-panel-button';

// Low on the left edge, clear of the tab bar and of the centres of the controls Playwright taps.
const STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0',
  bottom: '160px',
  zIndex: '999',
  padding: '2px 6px',
  fontSize: '11px',
  lineHeight: '16px',
  color: '#fff',
  // Dark enough for white text over any page (contrast above 4.5:1).
  background: 'rgba(0, 0, 0, 0.72)',
  border: 'none',
  borderRadius: '0 4px 4px 0',
};

/** Shows the 调试 button once; a tap loads and opens the panel. */
export function showDevPanelButton(doc: Document): HTMLButtonElement {
  const existing = doc.getElementById(DEV_PANEL_BUTTON_ID);
  if (existing instanceof HTMLButtonElement) return existing;
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = DEV_PANEL_BUTTON_ID;
  button.dataset.testid = DEV_PANEL_BUTTON_ID;
  button.textContent = '调试';
  Object.assign(button.style, STYLE);
  button.addEventListener('click', () => {
    void import('@/platform/dev_panel')
      .then((m) => m.openDevPanel())
      .catch((e: unknown) => console.error('the developer panel did not load', e));
  });
  doc.body.appendChild(button);
  return button;
}

export function removeDevPanelButton(doc: Document): void {
  doc.getElementById(DEV_PANEL_BUTTON_ID)?.remove();
}

onPlatformReset(() => {
  if (typeof document !== 'undefined') removeDevPanelButton(document);
});
