/*
 * Renders `HtmlText` and checks both halves of its work: the sanitised markup that reaches the
 * DOM, and the click handler that passes link addresses to the platform's launcher. The link tests
 * start the simulated platform before rendering and read the launches from its driver.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetTestProcess, startSimPlatform } from '@/testing';
import type { UrlLauncherSimDriver } from '@/platform/url_launcher/sim';
import { HtmlText } from './html_text';

afterEach(() => resetTestProcess());

describe('HtmlText', () => {
  it('draws the allowed markup and never runs a script or handler', () => {
    const w = window as unknown as Record<string, unknown>;
    render(<HtmlText html={'<b>水位</b><script>window.__ran = 1</script><span onclick="window.__ran = 2">高</span>'} />);
    expect(screen.getByText('水位').tagName).toBe('B');
    // With its `onclick` removed the span does nothing, and the component's own handler returns
    // because no link encloses the target.
    fireEvent.click(screen.getByText('高'));
    expect(w.__ran).toBeUndefined();
    expect(document.querySelector('script')).toBeNull();
  });

  it('hands a tapped link to the system and does not navigate', async () => {
    const sim = await startSimPlatform();
    render(<HtmlText html={'详见<a href="https://example.org/n/1"><b>公告</b></a>'} />);
    // Built by hand so that `defaultPrevented` can be read afterwards. It has to bubble to reach
    // React's listener, and be cancelable for `preventDefault` to have an effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The target is the `<b>` inside the link, so the handler must climb to the enclosing `<a>`.
    screen.getByText('公告').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    const launcher = (sim.sim as unknown as { urlLauncher: UrlLauncherSimDriver }).urlLauncher;
    await waitFor(() => expect(launcher.calls()).toEqual([{ url: 'https://example.org/n/1', mode: 'externalApplication' }]));
  });

  it('opens nothing for a link whose address was removed', async () => {
    const sim = await startSimPlatform();
    render(<HtmlText html={'<a href="javascript:alert(1)">点我</a>'} />);
    fireEvent.click(screen.getByText('点我'));
    // The anchor survives without its `href`, so the handler stops before launching; the awaited
    // turn lets pending microtasks run before the check.
    await Promise.resolve();
    const launcher = (sim.sim as unknown as { urlLauncher: UrlLauncherSimDriver }).urlLauncher;
    expect(launcher.calls()).toEqual([]);
  });
});
