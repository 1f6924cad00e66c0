/** A request sent by the phone's own HTTP stack, out of reach of the web view's CORS rules. */
export interface NativeHttpRequest {
  /** The full address, query included. */
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as text (the caller sets its Content-Type); absent for none. */
  body?: string;
  connectTimeout: number;
  /** Between two reads of the reply. */
  readTimeout: number;
}

/** A multipart upload of one file, streamed by native code. */
export interface NativeUploadRequest {
  url: string;
  method: string;
  /** Without a Content-Type: the native side builds the multipart body and its boundary. */
  headers: Record<string, string>;
  /** The form field that carries the file. */
  field: string;
  fileName: string;
  file: Blob;
  connectTimeout: number;
  readTimeout: number;
  /** Bytes sent so far; total is absent when the native side cannot tell. */
  onProgress(sent: number, total: number | undefined): void;
}

/**
 * A reply of any HTTP status. `body` is the text of the reply; a plugin that
 * decoded a JSON reply on its own hands the decoded value instead.
 */
export interface NativeHttpResponse {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: unknown;
}

/** The phone's HTTP transport. Fails only with a `NativeHttpError`. */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
  /** One at a time: progress events of concurrent uploads could not be told apart. */
  upload(request: NativeUploadRequest): Promise<NativeHttpResponse>;
}
