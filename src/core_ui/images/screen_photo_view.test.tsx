/*
 * Walks the full-screen picture page through one visit: pushed over a root page, showing its
 * loading view until the image's load event, then closed by its own button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { ScreenPhotoViewPage } from './screen_photo_view';

beforeEach(() => {
  // The zoom view measures its content; jsdom has no layout.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Empty methods are enough here, since the test checks what is rendered and never needs a
       * size report.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('ScreenPhotoViewPage', () => {
  it('shows the loading view until the picture loads and closes back to the page that opened it', async () => {
    renderPage(<p>attachments</p>);
    let closed = false;
    await act(async () => {
      void Navigator.push(
        <ScreenPhotoViewPage imageProvider="http://x/a.jpg" heroTag="simple" loadingBuilder={() => <span>loading</span>} />,
      ).then(() => (closed = true));
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    // jsdom does not download images by default, so the load event that ends the loading view is
    // fired by hand.
    fireEvent.load(screen.getByTestId('screen-photo-view').querySelector('img')!);
    expect(screen.queryByText('loading')).toBeNull();

    // The async act lets the promise from `push` settle, so `closed` is already set on the next
    // line.
    await act(async () => fireEvent.click(screen.getByTestId('screen-photo-close')));
    expect(closed).toBe(true);
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.getByText('attachments')).toBeVisible();
    expect(screen.queryByTestId('screen-photo-view')).toBeNull();
  });
});
