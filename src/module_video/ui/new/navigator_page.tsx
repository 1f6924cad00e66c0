import { type ReactElement, type ReactNode } from 'react';
import { Controller, Get, useBuilder } from '@/toolkit/controller';
import './navigator_page.css';

let nextPageId = 0;

/** One page of the video tab's nested navigator. */
export class NavigatorPage {
  readonly id = ++nextPageId;
  constructor(readonly view: ReactNode) {}
}

/**
 * The nested navigator below the player: the camera-tree levels and PTZ
 * panels pushed over its home page. Only these calls move it; the system back
 * key goes to the app's navigator, never here.
 */
export class NavigatorController extends Controller {
  /** Pushed pages in push order, the home page not counted. */
  navigatorPages: NavigatorPage[] = [];

  push(page: NavigatorPage): void {
    this.navigatorPages.push(page);
    this.update();
  }

  pop(): void {
    if (this.navigatorPages.length === 0) return;
    this.navigatorPages.pop();
    this.update();
  }

  override onClose(): void {
    console.debug('NavigatorController-onClose');
  }
}

/** The nested navigator: every page stays mounted (keeping its state); only the top one shows. */
export function NavigatorHomeWidget({ home }: { home: NavigatorPage }): ReactElement {
  const controller = useBuilder(Get.find(NavigatorController));
  const pages = [home, ...controller.navigatorPages];
  return (
    <div className="video-navigator" data-testid="video-navigator" data-depth={pages.length}>
      {pages.map((page, index) => (
        <div key={page.id} className="video-navigator-page" hidden={index !== pages.length - 1}>
          {page.view}
        </div>
      ))}
    </div>
  );
}
