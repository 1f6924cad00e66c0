import type { JpegFailure, JpegOptions } from '@/platform/image/types';

// The messages between the encoder and its worker.

export interface JpegRequest {
  id: number;
  picture: Blob;
  options: JpegOptions;
}

export type JpegReply = { id: number; ok: true; jpeg: Blob } | { id: number; ok: false; reason: JpegFailure; message: string };
