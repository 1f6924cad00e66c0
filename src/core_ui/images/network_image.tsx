import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { w } from '@/toolkit/design';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import addImage from '@/core_ui/assets/add_image.png';
import noImage from '@/core_ui/assets/device_no_image.png';

export enum ImgPathType {
  filePhoto = 'filePhoto',
  networkImage = 'networkImage',
  addImage = 'addImage',
}

/** The enum's text form, e.g. "ImgPathType.addImage". */
export function imgPathTypeText(type: ImgPathType): string {
  return `ImgPathType.${type}`;
}

/** A stored path gets the server's file-view root in front; full addresses stay as they are. */
export function networkImageAddress(url: string): string {
  if (/^https?:\/\//.test(url)) return url;
  return `${CacheManager.get<string>('baseImageUrl') ?? ''}${url}`;
}

/** The square picture area of a cell (800 design units, never wider than its slot). */
export const cellBox: CSSProperties = {
  position: 'relative',
  width: w(800),
  maxWidth: '100%',
  aspectRatio: '1 / 1',
  overflow: 'hidden',
  cursor: 'pointer',
};

const cover: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

/** What a screen reader says of a picture cell, its add tile and its badge. */
export const VIEW_LABEL = '查看图片';
export const ADD_LABEL = '添加图片';
export const DELETE_LABEL = '删除图片';

/** The delete badge at the top right; its tap runs only `onDelete`. */
export function DeleteBadge({ onDelete }: { onDelete?: () => void }): ReactElement {
  return (
    <div
      role="button"
      aria-label={DELETE_LABEL}
      data-testid="image-delete"
      onClick={(e) => {
        e.stopPropagation();
        onDelete?.();
      }}
      style={{ position: 'absolute', top: 0, right: 0, width: w(80), height: w(80), display: 'flex', justifyContent: 'flex-end' }}
    >
      <CloseCircleFill fontSize={w(50)} color="rgba(0,0,0,0.87)" style={{ verticalAlign: 'top' }} />
    </div>
  );
}

/** The cell's tap area: picture and badge stacked. */
export function ImageCell({ onTap, label = VIEW_LABEL, children }: { onTap?: () => void; label?: string; children?: ReactNode }): ReactElement {
  return (
    <div role="button" aria-label={label} data-testid="image-cell" style={cellBox} onClick={() => onTap?.()}>
      {children}
    </div>
  );
}

function RemotePicture({ src }: { src: string }): ReactElement {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <img src={noImage} alt="" style={cover} />;
  return (
    <>
      <img
        src={src}
        alt=""
        style={{ ...cover, opacity: status === 'loaded' ? 1 : 0 }}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && (
        <div
          data-testid="image-loading"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SpinLoading style={{ '--size': '24px' }} />
        </div>
      )}
    </>
  );
}

/** An object URL for a Blob, revoked when the Blob changes or the view goes; strings pass through. */
function useFileUrl(file: string | Blob | null | undefined): string | undefined {
  const blob = typeof file === 'string' ? undefined : (file ?? undefined);
  const [blobUrl, setBlobUrl] = useState<string>();
  useEffect(() => {
    if (!blob) {
      setBlobUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(blob);
    setBlobUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return typeof file === 'string' ? file : blobUrl;
}

export interface NetWorkImageWidgetProps {
  type: ImgPathType;
  /** networkImage: stored path or full address; addImage: any text (owners pass "assets/add_image.png"). */
  url?: string | null;
  /** filePhoto: the picture, as a URL or a Blob. */
  file?: string | Blob | null;
  showDelete?: boolean;
  onDelete?: () => void;
  onTap?: () => void;
}

/** One square picture cell: a local file, a server picture, or the add tile. */
export function NetWorkImageWidget({ type, url, file, showDelete = false, onDelete, onTap }: NetWorkImageWidgetProps): ReactElement {
  const fileUrl = useFileUrl(file);

  if (url == null && file == null) {
    return <div data-testid="image-empty" onClick={() => onTap?.()} />;
  }

  let picture: ReactNode = null;
  if (type === ImgPathType.networkImage) {
    // A cell given only a file has nothing to download: it shows an empty tile.
    if (url != null) picture = <RemotePicture key={url} src={networkImageAddress(url)} />;
  } else if (type === ImgPathType.filePhoto) {
    if (fileUrl) picture = <img src={fileUrl} alt="" style={cover} />;
  } else {
    picture = <img src={addImage} alt="" style={cover} />;
  }

  return (
    <ImageCell onTap={onTap} label={type === ImgPathType.addImage ? ADD_LABEL : VIEW_LABEL}>
      {picture}
      {showDelete && <DeleteBadge onDelete={onDelete} />}
    </ImageCell>
  );
}
