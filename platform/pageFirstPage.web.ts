declare global {
  interface Window {
    /** Left by the inline script of `public/index.html`; taken once. */
    __orvaneFirstPage?: { url: string; body: Promise<string> };
  }
}

/**
 * The home list's first page as the web page's own script asked for it (`public/index.html`),
 * before the app's script had arrived: a visitor's page 1, at the page's own server. Taken once;
 * a later home list asks the server itself.
 */
export function takePageFirstPage(): { url: string; body: Promise<string> } | null {
  const sent = window.__orvaneFirstPage;
  delete window.__orvaneFirstPage;
  return sent && typeof sent.url === 'string' && sent.body instanceof Promise ? sent : null;
}
