// What the live-video controller needs of its collaborators.

/** A node of the camera tree; a camera's `ext.videoCamerauuid` is its gateway code. */
export interface VideoCameraNode {
  title?: string;
  ext?: { videoCamerauuid?: string; isLeaf?: string };
  children?: VideoCameraNode[];
}

/** The channel of one native player view. */
export interface VideoPlayerChannel {
  startRealPlay(url: string): Promise<unknown>;
  startPlayback(url: string, startTime: string, stopTime: string): Promise<unknown>;
  stopPlay(): Promise<unknown>;
  capturePicture(path: string | undefined): Promise<{ ret?: unknown } | undefined | null>;
  startRecord(path: string | undefined): Promise<{ ret?: unknown } | undefined | null>;
  stopRecord(): Promise<{ ret?: unknown } | undefined | null>;
  getOSDTime(): Promise<Date | undefined | null>;
  setStatusCallback(callback: (status: number | undefined) => void): void;
}
