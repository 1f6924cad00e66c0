import { type ReactElement, useEffect } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';
import './video_page.css';

/** A page of the video tab that has not arrived yet: its title and a quiet note. */
export function VideoPagePlaceholder({ title, onLeave }: { title: string; onLeave?: () => void }): ReactElement {
  useEffect(() => () => onLeave?.(), [onLeave]);
  return (
    <div className="video-placeholder-page">
      <AppBar title={title} />
      <div className="video-placeholder-body">{title}即将上线</div>
    </div>
  );
}
