/// <reference lib="webworker" />
import { handleDecodeRequest, type DecodeRequest } from './json_decode';

// Decodes large reply bodies away from the UI thread; see parse_json.ts.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  scope.postMessage(handleDecodeRequest(event.data));
};
