// The signature of an event report: HMAC-SHA-1 of the message under the signing key, in URL-safe
// Base64 without padding, lower-cased. WebCrypto does the hashing; no library is needed.

export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}

/** RFC 4648 section 5, without "=". */
export function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

export async function eventSignature(signingKey: string, message: string): Promise<string> {
  // Percent-encoding leaves the URL-safe alphabet as it is; it is kept for the receiver's rule.
  return encodeURIComponent(base64Url(await hmacSha1(signingKey, message))).toLowerCase();
}
