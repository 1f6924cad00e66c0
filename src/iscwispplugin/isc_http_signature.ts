// The gateway's HMAC-SHA256 header scheme. The gateway recomputes the signature from the
// headers it receives, so Accept and Content-Type go out exactly as they are signed here.

export const ACCEPT = '*/*';
export const CONTENT_TYPE = 'application/json';
/** The one header that is signed, named in lower case in the list of signed headers. */
export const SIGNED_HEADER = 'x-ca-key';

/** The text that is signed for a POST to `path` (no Content-MD5 and no date line). */
export function textToSign(appKey: string, path: string): string {
  return `POST\n${ACCEPT}\n${CONTENT_TYPE}\n${SIGNED_HEADER}:${appKey}\n${path}`;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** Standard, padded Base64 of HMAC-SHA256(secret, text), both taken as UTF-8. */
export async function hmacSha256Base64(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text))));
}

/** The signed headers for a request to `path`, in the order the gateway documents them. */
export async function signedHeaders(appKey: string, appSecret: string, path: string): Promise<Record<string, string>> {
  return {
    Accept: ACCEPT,
    'Content-Type': CONTENT_TYPE,
    'X-Ca-Key': appKey,
    'X-Ca-Signature': await hmacSha256Base64(appSecret, textToSign(appKey, path)),
    'X-Ca-Signature-Headers': SIGNED_HEADER,
  };
}
