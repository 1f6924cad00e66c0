/*
 * Shows one picture over the whole window inside a zoom area and leaves through the navigator's
 * `pop`. The image reports when it has loaded or failed, and either outcome removes the loading
 * layer and makes the image visible.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Navigator } from '@/toolkit/navigator';

export interface ScreenPhotoViewPageProps {
  /** The picture's address. */
  imageProvider: string;
  /** Shown while the picture loads. */
  loadingBuilder?: () => ReactNode;
  /** Kept for the callers' shared-element tag; pages here change without such transitions. */
  heroTag?: string;
}

/** One picture full screen on black, zoomable and pannable, with a close button. */
export function ScreenPhotoViewPage({ imageProvider, loadingBuilder }: ScreenPhotoViewPageProps): ReactElement {
  // Holds the address that finished, not a flag, so a new `imageProvider` counts as loading
  // without any reset: with "a.jpg" stored and "b.jpg" passed in, the two differ until "b.jpg"
  // loads or fails.
  const [loaded, setLoaded] = useState<string>();
  const loading = loaded !== imageProvider;
  // The loading layer ignores pointer events, so gestures reach the zoom area beneath it. The
  // close button sits outside the zoom wrapper, so it keeps its size and place while the picture
  // is scaled.
  return (
    <div
      data-testid="screen-photo-view"
      style={{ position: 'relative', width: '100%', height: '100vh', background: '#000', overflow: 'hidden' }}
    >
      <TransformWrapper minScale={1} maxScale={4} centerOnInit>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <img
            src={imageProvider}
            alt=""
            onLoad={() => setLoaded(imageProvider)}
            onError={() => setLoaded(imageProvider)}
            style={{ width: '100%', height: '100%', objectFit: 'contain', visibility: loading ? 'hidden' : 'visible' }}
          />
        </TransformComponent>
      </TransformWrapper>
      {loading && loadingBuilder && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          {loadingBuilder()}
        </div>
      )}
      <div
        role="button"
        aria-label="关闭"
        data-testid="screen-photo-close"
        onClick={() => Navigator.pop()}
        style={{ position: 'absolute', right: 10, top: 'env(safe-area-inset-top, 0px)', lineHeight: 0, padding: 0 }}
      >
        <CloseOutline fontSize={30} color="#fff" />
      </div>
    </div>
  );
}
