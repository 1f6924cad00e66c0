/*
 * Shows one media file on a full page, picking a zoomable image or a video element by the decoded
 * path. For a recording, taps on the surrounding box start or pause the video, and the video's own
 * events report back what happened. The spinner and the play button are drawn from those events,
 * not from the taps.
 */
import { type ReactElement, useMemo, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PlayOutline } from 'antd-mobile-icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppBar } from '@/core_ui/app/app_bar';
import { FluroConvertUtils } from './fluro_convert_utils';
import { isPicture, type MediaFiles } from './media_files';
import './pic_video_preview_page.css';

export const PREVIEW_TITLE = '预览';
const PLAY_LABEL = '播放';

/**
 * Taps act only in 'ready', which comes with the metadata. 'failed' removes the spinner and leaves
 * the play button showing.
 */
type Opening = 'pending' | 'ready' | 'failed';

/** One picture in a zoomable view, or one recording that a tap plays from its start or pauses. */
export function PicVideoPreviewPage({ path: encoded, files }: { path: string; files: MediaFiles }): ReactElement {
  // The page that pushes this one encodes the path, so it is decoded before the picture check, the
  // URL and the file name use it.
  const path = useMemo(() => FluroConvertUtils.fluroCnParamsDecode(encoded), [encoded]);
  return (
    <div className="qz-preview">
      <AppBar title={PREVIEW_TITLE} back />
      <div className="qz-preview-body">
        {isPicture(path) ? (
          <TransformWrapper>
            <TransformComponent wrapperClass="qz-preview-zoom" contentClass="qz-preview-zoom-content">
              <img className="qz-preview-picture" src={files.url(path)} alt={path.slice(path.lastIndexOf('/') + 1)} />
            </TransformComponent>
          </TransformWrapper>
        ) : (
          <RecordingPreview src={files.url(path)} />
        )}
      </div>
    </div>
  );
}

/**
 * The play button has no handler of its own: its click bubbles to the box. A second handler there
 * would run the toggle twice for one tap.
 */
function RecordingPreview({ src }: { src: string }): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  const [opening, setOpening] = useState<Opening>('pending');
  const [playing, setPlaying] = useState(false);

  // A paused video starts again from its beginning rather than resuming.
  const onTap = () => {
    const v = video.current;
    if (!v || opening !== 'ready') return;
    if (!v.paused) {
      v.pause();
      return;
    }
    // Set before play(), so a recording paused at 3 s starts again at 0.
    v.currentTime = 0;
    // play() returns a promise that rejects when a pause interrupts the start or the browser
    // refuses it; the catch keeps that from surfacing as an unhandled rejection.
    void v.play().catch(() => {});
  };

  return (
    <div className="qz-preview-recording" data-testid="preview-recording" data-opening={opening} onClick={onTap}>
      <video
        ref={video}
        className="qz-preview-video"
        src={src}
        playsInline
        preload="auto"
        data-testid="preview-video"
        onLoadedMetadata={() => setOpening('ready')}
        onError={() => setOpening('failed')}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
      {opening === 'pending' && <SpinLoading className="qz-preview-spin" color="primary" />}
      {!playing && opening !== 'pending' && (
        <button type="button" className="qz-preview-play" aria-label={PLAY_LABEL}>
          <PlayOutline aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
