import { type ReactElement, useEffect, useState } from 'react';
import { designCanvas } from '@/toolkit/design';
import { DeleteBadge, ImageCell } from '@/core_ui/images/network_image';

/** A picture picked from the phone's album, as the album platform hands it over. */
export interface AlbumAsset {
  /** A thumbnail of at most w × h pixels, as a URL the caller may show (the album owns its lifetime). */
  thumbnail(w: number, h: number): Promise<string>;
}

/** n design units of the canvas width in whole CSS pixels (the fraction dropped). */
function designPixels(n: number): number {
  const width = typeof window === 'undefined' ? designCanvas().width : window.innerWidth;
  return Math.trunc((n * width) / designCanvas().width);
}

export interface AssetImageWidgetProps {
  asset: AlbumAsset;
  onDelete?: () => void;
  onTap?: () => void;
}

/** One album-picture cell with its delete badge; an empty tappable box until the thumbnail arrives. */
export function AssetImageWidget({ asset, onDelete, onTap }: AssetImageWidgetProps): ReactElement {
  const [thumb, setThumb] = useState<{ asset: AlbumAsset; url: string }>();

  useEffect(() => {
    let live = true;
    const side = designPixels(800);
    asset.thumbnail(side, side).then(
      (url) => {
        if (live) setThumb({ asset, url });
      },
      // A thumbnail that never comes leaves the empty box.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [asset]);

  if (!thumb || thumb.asset !== asset) {
    return <div data-testid="image-empty" onClick={() => onTap?.()} />;
  }
  return (
    <ImageCell onTap={onTap}>
      <img src={thumb.url} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      <DeleteBadge onDelete={onDelete} />
    </ImageCell>
  );
}
