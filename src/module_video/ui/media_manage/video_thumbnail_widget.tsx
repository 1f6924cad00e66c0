import { type ReactElement, useEffect, useState } from 'react';
import type { MediaFiles } from './media_files';

/**
 * The face of one recording cell: its first frame, stretched to the cell, once
 * made. A cell that comes to show another recording makes that one's frame.
 */
export function VideoThumbnailWidget({ path, files }: { path: string; files: MediaFiles }): ReactElement {
  const [thumbnail, setThumbnail] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    files
      .videoThumbnail(path)
      .then((blob) => {
        if (!live || !blob) return;
        url = URL.createObjectURL(blob);
        setThumbnail({ path, url });
      })
      // No frame: the cell shows only its icon.
      .catch(() => {});
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, files]);

  const shown = thumbnail?.path === path ? thumbnail.url : null;
  return shown ? <img className="qz-media-cell-face" src={shown} alt="" /> : <div className="qz-media-cell-face" />;
}
