// Text encodings of the backend client: UTF-8 both ways and Base64 for the Basic header.
// TextEncoder and btoa are the platform's (Hermes has both); TextDecoder is not on every engine,
// so decoding has a written-out twin.

import { reportError } from './error_handler';

type Platform = {
  TextEncoder?: typeof TextEncoder;
  TextDecoder?: typeof TextDecoder;
  btoa?: (binary: string) => string;
};
// Looked up at each call, so tests can take them away.
const platform = globalThis as Platform;

/** The encoders this module needs and the engine lacks; empty on a sound engine. */
export function missingTextEncodings(): string[] {
  return (['TextEncoder', 'btoa'] as const).filter((name) => typeof platform[name] !== 'function');
}

const missingMessage = (missing: readonly string[]) =>
  `Text encodings: this JavaScript engine has no ${missing.join(' and ')}; backend requests cannot be made`;

/** Throws, naming what is missing, when the engine cannot encode a request. */
export function requireTextEncodings(): void {
  const missing = missingTextEncodings();
  if (missing.length > 0) throw new Error(missingMessage(missing));
}

/** Reports by name what the engine lacks to encode backend requests; nothing on a sound engine. */
export function reportMissingTextEncodings(report: (error: unknown) => void = reportError): void {
  const missing = missingTextEncodings();
  if (missing.length > 0) report(new Error(missingMessage(missing)));
}

/** UTF-8 bytes of a string; lone surrogates become U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  requireTextEncodings();
  return new platform.TextEncoder!().encode(text);
}

/**
 * UTF-8 text of bytes with every malformed sequence replaced by U+FFFD (maximal subparts,
 * the same result as `new TextDecoder('utf-8')`), a leading byte-order mark dropped.
 */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  const flush = () => {
    text += String.fromCharCode(...units);
    units.length = 0;
  };
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b < 0x80) {
      units.push(b);
      i++;
    } else {
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
      }
      i++;
      if (need === 0) {
        units.push(0xfffd);
      } else {
        let seen = 0;
        while (seen < need && i < bytes.length && bytes[i] >= lower && bytes[i] <= upper) {
          cp = (cp << 6) | (bytes[i] & 0x3f);
          lower = 0x80;
          upper = 0xbf;
          seen++;
          i++;
        }
        if (seen < need) units.push(0xfffd);
        else if (cp < 0x10000) units.push(cp);
        else units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
      }
    }
    if (units.length >= 4096) flush();
  }
  flush();
  return text;
}

/** Malformed sequences become U+FFFD and a leading byte-order mark is dropped, on either path. */
export function decodeUtf8(bytes: Uint8Array): string {
  return typeof platform.TextDecoder === 'function'
    ? new platform.TextDecoder('utf-8', { fatal: false }).decode(bytes)
    : decodeUtf8Fallback(bytes);
}

/** Standard Base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  requireTextEncodings();
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return platform.btoa!(binary);
}

export function basicAuthorization(user: string, password: string): string {
  return `Basic ${encodeBase64(encodeUtf8(`${user}:${password}`))}`;
}
