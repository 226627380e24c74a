import crypto from 'node:crypto';
import fs from 'node:fs';

import { FRAME_SHIM_SCRIPT, HEIGHT_SCRIPT } from '../views/MyWebView.types';

// The headers of the web build's pages. Its scripts come from this origin, but for the inline
// ones the export writes into index.html (and whatever a later build writes there): those are
// allowed by their hashes, read from the page as it is served, so no build needs a list here.

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

const sha256 = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The CSP sources of a page's inline scripts, in page order, each once. */
export function inlineScriptHashes(html: string): string[] {
  const out = new Set<string>();
  for (const [, attrs, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attrs)) continue;
    out.add(sha256(body));
  }
  return [...out];
}

/**
 * The web view's frames take their document from a srcdoc and so run under this page's policy:
 * the two scripts the view puts around the server's HTML are allowed too.
 */
const FRAME_SCRIPTS = [FRAME_SHIM_SCRIPT, HEIGHT_SCRIPT].map(sha256);

export function contentSecurityPolicy(html: string): string {
  const scripts = [...new Set([...inlineScriptHashes(html), ...FRAME_SCRIPTS])];
  return [
    "default-src 'self'",
    // blob: the first-screen script runs the app's script from its own download when the
    // network goes before the script element has it; only the page's own scripts make blobs.
    `script-src 'self' blob: ${scripts.join(' ')}`,
    // react-native-web writes its styles into <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    // Members' WeChat pictures live on WeChat's servers; previews of a chosen avatar are blobs.
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function htmlHeaders(html: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(html),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The headers of each HTML file, computed again when the file changes (a new export). */
export class HtmlHeaders {
  private readonly known = new Map<string, { stamp: string; headers: Record<string, string> }>();

  of(file: string): Record<string, string> {
    const st = fs.statSync(file);
    const stamp = `${st.mtimeMs}:${st.size}`;
    const hit = this.known.get(file);
    if (hit && hit.stamp === stamp) return hit.headers;
    const headers = htmlHeaders(fs.readFileSync(file, 'utf8'));
    this.known.set(file, { stamp, headers });
    return headers;
  }
}
