/** Address checks shared by the Android and web launchers. */

// Schemes that would run code or read local data in the receiving browser or app.
const refusedSchemes = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'content', 'about']);

export type LaunchTarget = { address: string; scheme: string };

export const couldNotLaunch = (address: string): Error => new Error(`Could not launch ${address}`);

/**
 * Parses an address the launcher may take and gives it in the form to hand on; throws the parse
 * error or "Could not launch …".
 */
export function launchTarget(address: string): LaunchTarget {
  const encoded = encodeLenient(address);
  parseUri(encoded);
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(encoded)?.[1]?.toLowerCase();
  if (!scheme || refusedSchemes.has(scheme)) throw couldNotLaunch(address);
  return { address: encoded, scheme };
}

/**
 * Percent-encodes what a lenient URI parse takes as it stands: a space, "|", "^", "{", "}" and a
 * "%" that starts no escape. Editors paste such addresses into articles; browsers open them.
 */
export function encodeLenient(address: string): string {
  return address.replace(/[ |^{}]|%(?![0-9a-fA-F]{2})/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A strict-enough URI check: no spaces or control characters, well-formed percent escapes and IPv6 brackets. */
export function parseUri(address: string): void {
  const bad = /[\u0000-\u0020\u007f<>"{}|\\^`]/.exec(address);
  if (bad) throw new SyntaxError(`Invalid URI: unexpected character at ${bad.index} in "${address}"`);
  const escape = /%(?![0-9a-fA-F]{2})/.exec(address);
  if (escape) throw new SyntaxError(`Invalid URI: bad percent escape at ${escape.index} in "${address}"`);
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(address)?.[1];
  if (authority !== undefined) {
    const host = authority.slice(authority.lastIndexOf('@') + 1);
    if (
      host.includes('[') !== host.includes(']') ||
      (host.includes('[') && !/^\[[0-9a-fA-F:.]+\](:\d*)?$/.test(host))
    ) {
      throw new SyntaxError(`Invalid URI: bad host in "${address}"`);
    }
  }
}

export const isWebScheme = (scheme: string): boolean => scheme === 'http' || scheme === 'https';
