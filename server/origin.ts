import type { AddressInfo } from 'node:net';

/** Why `url` cannot start the addresses the server hands out, or '' (empty is allowed). */
export function publicUrlProblem(url: string): string {
  if (url === '') return '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `not an address: ${url}`;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'must be http or https';
  if (parsed.pathname !== '/' || parsed.search || parsed.hash || parsed.username) {
    return 'scheme, host and port only';
  }
  return '';
}

/** http://host:port of the listening socket; '' before it listens. */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return '';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** A wildcard address is where the server listens, not where anyone can reach it. */
export function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}
