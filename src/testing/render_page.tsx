import type { ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { setPlatformForTests } from '@/platform';
import { createSimPlatform, type SimPlatform } from '@/platform/sim';
import type { SimConfig } from '@/platform/sim_api';
import { nextFrame } from '@/toolkit/frame';
import { Navigator } from '@/toolkit/navigator';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { BaseApp } from '@/core_ui/app/base_app';

export interface RenderedPage extends RenderResult {
  /** The phone's back key, as the platform shell delivers it. */
  back(): Promise<void>;
  /** Lets the current frame be drawn (deferred dialogs open, controllers get ready). */
  frame(): Promise<void>;
}

/**
 * Renders a page as the app shows it: inside `BaseApp` (locale, the error
 * boundaries, the toast and dialog hosts, the page stack with its route
 * observer), as the first page of the stack.
 */
export function renderPage(page: ReactElement, options: { title?: string } = {}): RenderedPage {
  const result = render(<BaseApp home={page} title={options.title ?? '星禾污水'} />);
  return {
    ...result,
    back: () => act(() => Navigator.handleBack()),
    frame: () => act(() => nextFrame()),
  };
}

/**
 * Puts the browser's sims in place as the platform, without browser storage,
 * and opens the preferences, as start-up does.
 */
export async function startSimPlatform(config: SimConfig = {}): Promise<SimPlatform> {
  const sim = createSimPlatform({ storage: null, config });
  setPlatformForTests(sim);
  await StorageManager.initSP();
  return sim;
}
