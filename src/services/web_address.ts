// Web addresses: the backend's request addresses, origins and addresses safe to show.

import { encodeUtf8 } from './text_encoding';

type Address = { scheme: string; authority: string; path: string; query?: string };

const absolutePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([\s\S]*)$/;

function parseAbsolute(url: string): Address | undefined {
  const m = absolutePattern.exec(url);
  if (!m) return undefined;
  const rest = m[3];
  const cut = rest.search(/[?#]/);
  const path = cut < 0 ? rest : rest.slice(0, cut);
  const query = cut >= 0 && rest[cut] === '?' ? rest.slice(cut + 1).split('#')[0] : undefined;
  return { scheme: m[1].toLowerCase(), authority: m[2], path, query };
}

/** RFC 3986 section 5.2.4. */
function removeDotSegments(path: string): string {
  const segments = path.split('/');
  const out: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  const joined = out.join('/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}

const percent = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');

/** Percent-encodes (as UTF-8) every character outside `allowed`; valid %XX escapes stay. */
function encodeComponent(text: string, allowed: RegExp): string {
  const chars = Array.from(text);
  let out = '';
  chars.forEach((ch, i) => {
    const escape = ch === '%' && /^[0-9a-fA-F]{2}$/.test(`${chars[i + 1] ?? ''}${chars[i + 2] ?? ''}`);
    out += escape || allowed.test(ch) ? ch : percent(encodeUtf8(ch));
  });
  return out;
}

// pchar of RFC 3986 plus "/" (path) and "?" (query); "%" is handled apart.
const pathChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const queryChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;

function format(address: Address): string {
  const path = encodeComponent(removeDotSegments(address.path.replace(/\/{2,}/g, '/')), pathChar);
  const query = address.query === undefined ? '' : `?${encodeComponent(address.query, queryChar)}`;
  return `${address.scheme}://${address.authority}${path}${query}`;
}

/**
 * The request address for `location`: "http:"/"https:" addresses as they are, anything else is a
 * path under `base` whose "?" and "#" belong to the path (inserted texts never start a query).
 */
export function resolveAddress(base: string, location: string): string {
  if (/^https?:/i.test(location)) {
    const absolute = parseAbsolute(location);
    if (!absolute) throw new Error('invalid address');
    // fetch refuses them anyway, and its message would repeat the password.
    if (absolute.authority.includes('@')) throw new Error('addresses with credentials are not requested');
    return format(absolute);
  }
  const root = parseAbsolute(base);
  if (!root) throw new Error(`invalid backend address "${base}"`);
  return format({ ...root, path: `${root.path}/${location}`, query: undefined });
}

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * scheme://host[:port] of an absolute address, lower-cased, without user info and without the
 * scheme's default port (so "https://a.example:443/" and "https://A.example" are one origin); else null.
 */
export function originOf(url: string | undefined): string | null {
  const address = parseAbsolute(url ?? '');
  if (!address) return null;
  const hostPort = address.authority.slice(address.authority.lastIndexOf('@') + 1).toLowerCase();
  const m = /^(\[[^\]]*\]|[^:[\]]*)(?::(\d*))?$/.exec(hostPort);
  if (!m || m[1] === '') return null;
  const port = m[2] ? Number(m[2]) : undefined;
  const shownPort = port === undefined || port === defaultPorts[address.scheme] ? '' : `:${port}`;
  return `${address.scheme}://${m[1]}${shownPort}`;
}

/** The address with any user info taken out, fit for a message. */
export const withoutCredentials = (url: string) => url.replace(/^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)[^/?#]*@/, '$1');
