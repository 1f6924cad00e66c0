/// <reference lib="webworker" />
import { encodeOffscreen } from '@/platform/image/jpeg_offscreen';
import type { JpegReply, JpegRequest } from '@/platform/image/jpeg_protocol';
import { messageOf } from '@/platform/image/jpeg_render';
import { JpegEncodeError } from '@/platform/image/types';

// Re-encodes pictures away from the UI thread; see jpeg_encoder.ts.
const scope = self as unknown as DedicatedWorkerGlobalScope;
// Failures are answered as well, because the caller's promise stays pending until a reply with its
// id arrives.
scope.onmessage = async (event: MessageEvent<JpegRequest>) => {
  const { id, picture, options } = event.data;
  let reply: JpegReply;
  try {
    reply = { id, ok: true, jpeg: await encodeOffscreen(picture, options) };
  } catch (e) {
    // Only the reason and text are sent: structured cloning would not keep the error's class or
    // its reason field.
    const failure = e instanceof JpegEncodeError ? e : new JpegEncodeError('encode', messageOf(e));
    reply = { id, ok: false, reason: failure.reason, message: failure.message };
  }
  scope.postMessage(reply);
};
