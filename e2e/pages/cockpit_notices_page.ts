import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { type Received, receivedBy } from '../support';

export const NOTICE_LIST_PATH = 'vqboot/sys/sysAnnouncementSend/listForApp';
export const NOTICE_READ_PATH = 'vqboot/sys/sysAnnouncementSend/editByAnntIdAndUserId';

export type CockpitCall = Received;

/** What the app sent to one cockpit path since the reset, oldest first. */
export function cockpitReceived(request: APIRequestContext, path: string): Promise<CockpitCall[]> {
  return receivedBy(request, 'cockpit', path);
}

/** The notice list: opened by the cockpit's app-bar action, its cards and the dialog of one notice. */
export class CockpitNoticesPage {
  readonly action: Locator;
  readonly heading: Locator;
  readonly cards: Locator;
  readonly shimmer: Locator;
  readonly list: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.action = page.getByRole('button', { name: '通知公告' });
    this.heading = page.getByRole('heading', { name: '通知公告' });
    this.cards = page.getByTestId('notice-card');
    this.shimmer = page.getByTestId('notice-shimmer');
    this.list = page.locator('.notice-list');
    this.dialog = page.getByRole('dialog');
  }

  card(title: string): Locator {
    return this.cards.filter({ hasText: title });
  }

  unreadMark(card: Locator): Locator {
    return card.getByText('未读', { exact: true });
  }

  async confirm(): Promise<void> {
    await this.dialog.getByRole('button', { name: '确认' }).click();
  }

  /** Scrolls the list to its end, where it loads the next page. */
  async scrollToEnd(): Promise<void> {
    await this.cards.last().scrollIntoViewIfNeeded();
    await this.page.mouse.wheel(0, 4000);
  }

  /** The marks the page's scripts would leave if the notice's script, handler or link ran. */
  async ranMarks(): Promise<unknown[]> {
    return this.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__noticeScriptRan, w.__noticeHandlerRan, w.__noticeLinkRan];
    });
  }

  /** The addresses the app handed to the system to open. */
  async launchedUrls(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window.__sim as unknown as { urlLauncher: { calls(): { url: string }[] } }).urlLauncher.calls().map((c) => c.url),
    );
  }
}
