import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa'];
const FAILING = new Set(['critical', 'serious']);

/**
 * The only findings let through: contrast of colours the app's design fixes, on the
 * elements that carry them. Anything else that is critical or serious fails.
 */
export const ALLOWED: ReadonlyArray<{ rule: string; selector: string; why: string }> = [
  {
    rule: 'color-contrast',
    selector: '.qz-privacy-keyword',
    why: 'the 《隐私政策》 links of the consent dialogs are red 0xFFF44336 by design',
  },
  {
    rule: 'color-contrast',
    selector: '.mgr-header-link, .mgr-range-button, .mgr-water-card, .mgr-water-card *',
    why: 'the cockpit\'s 历史数据 link (0xFF27A5FB), range buttons (0xFF058BEA, the chosen one in the primary colour) and white-on-colour water cards are fixed by design',
  },
  {
    rule: 'color-contrast',
    selector: '.qz-privacy-agree, .qz-privacy-reminder .adm-dialog-button, .qz-privacy-reminder .adm-dialog-button *',
    why: '"同意" and the reminder\'s flat buttons are in the theme\'s primary colour, the UI toolkit\'s default',
  },
  {
    rule: 'color-contrast',
    selector: '.notice-card-priority',
    why: 'the notice cards\' priority tags (紧急消息, 重要消息, 一般消息) have text, fill and frame colours fixed by design',
  },
  {
    rule: 'color-contrast',
    selector: '.camera-row--dimmed > *',
    why: 'the camera tree draws the rows of groups without children at 50 % opacity by design',
  },
  {
    rule: 'color-contrast',
    selector: '.qz-bottom-bar-item-active, .qz-bottom-bar-item-active *',
    why: 'the chosen tab is marked in the theme\'s primary colour, the UI toolkit\'s default',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="task-state"], .task-detail-state',
    why: 'a patrol task\'s state has its fixed colour: orange 未开始, green 进行中, light blue 已完成; a point\'s check-in and report state orange or green',
  },
  {
    rule: 'color-contrast',
    selector: '.inspection-refresh-button, .inspection-refresh-button *',
    why: 'the patrol tab\'s "刷新" is in the toolkit\'s blue by design',
  },
  {
    rule: 'color-contrast',
    selector: '.todo-detail-tab-on, .todo-detail-tab-on *',
    why: 'the chosen tab of a work order is blue 0xFF27A5FB by design',
  },
  {
    rule: 'color-contrast',
    selector: '.todo-header-title, .todo-card-action, .todo-card-action *',
    why: 'the work-order tabs are blue 0xFF27A5FB (chosen) and grey 0xFF9E9E9E, a card\'s action blue 0xFF2196F3, by design',
  },
];

/** Left out of every scan: the browser build's developer panel, which a phone build does not have. */
export const NOT_THE_APP = [
  '[data-testid="sim-dev-panel-button"]',
  // The workflow's own web front end, framed by a work order: not part of the app.
  'iframe[title="流程表单"]',
];

export interface AxeSummary {
  screen: string;
  /** Critical or serious findings that are not allowed: "rule (impact) ×nodes: targets". */
  failures: string[];
  allowed: string[];
  minor: string[];
}

/** Runs axe-core on the page as it stands and sorts its findings. */
export async function checkAccessibility(page: Page, screen: string): Promise<AxeSummary> {
  const { violations } = await NOT_THE_APP.reduce((b, s) => b.exclude(s), new AxeBuilder({ page }).withTags(TAGS)).analyze();
  const summary: AxeSummary = { screen, failures: [], allowed: [], minor: [] };
  for (const v of violations) {
    if (!FAILING.has(v.impact ?? '')) {
      summary.minor.push(`${v.id} (${v.impact}) ×${v.nodes.length}`);
      continue;
    }
    const rest: string[] = [];
    let allowed = 0;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const selectors = ALLOWED.filter((a) => a.rule === v.id).map((a) => a.selector);
      const ok =
        selectors.length > 0 &&
        (await page
          .locator(String(node.target[node.target.length - 1]))
          .first()
          .evaluate((el, sel) => sel.some((s) => el.matches(s)), selectors)
          .catch(() => false));
      if (ok) allowed++;
      else rest.push(target);
    }
    if (allowed) summary.allowed.push(`${v.id} ×${allowed}`);
    if (rest.length) summary.failures.push(`${v.id} (${v.impact}) ×${rest.length}: ${rest.join(', ')}`);
  }
  return summary;
}

export function formatSummary(s: AxeSummary): string {
  const parts = [s.failures.length ? `FAIL ${s.failures.join('; ')}` : 'no critical or serious violation'];
  if (s.allowed.length) parts.push(`allowed (fixed colours): ${s.allowed.join(', ')}`);
  if (s.minor.length) parts.push(`minor/moderate: ${s.minor.join(', ')}`);
  return `axe ${s.screen}: ${parts.join(' | ')}`;
}

/** Scans the page once its open and close animations have ended (axe reads colours as drawn), prints the summary and fails on what is not allowed. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  const summary = await checkAccessibility(page, screen);
  console.log(formatSummary(summary));
  expect(summary.failures, `${screen}: critical or serious axe violations`).toEqual([]);
}
