import type { FirstScreenTaken, KeptTap, SentByPage } from './pageFirstPage.types';

declare global {
  interface Window {
    /** Left by the inline script of `public/index.html`; taken once. */
    __orvaneFirstPage?: SentByPage;
    /** Left by the first screen's page script while its drawing shows; taken once. */
    __orvaneFirstScreen?: { take(): FirstScreenTaken; drop(): void };
  }
}

/**
 * The home list's first page as the web page's own script asked for it (`public/index.html`),
 * before the app's script had arrived: a visitor's page 1, at the page's own server. Taken once;
 * a later home list asks the server itself.
 */
export function takePageFirstPage(): SentByPage | null {
  const sent = window.__orvaneFirstPage;
  delete window.__orvaneFirstPage;
  return sent && typeof sent.url === 'string' && sent.body instanceof Promise ? sent : null;
}

let keptGoods: SentByPage | null = null;

/**
 * The page's drawing of the first screen (`scripts/firstScreen/pageScript.js`), once the app has
 * drawn its own in the same place, stops taking taps and gives the one it kept meanwhile; the
 * list's scroll position moves over to the app's list. It stays drawn until `dropFirstScreen`.
 */
export function takeFirstScreen(): KeptTap | null {
  const shown = window.__orvaneFirstScreen;
  if (!shown) return null;
  const { tap, scrollTop } = shown.take();
  const list = document.querySelector<HTMLElement>('#root [data-testid="home-list"]');
  if (list && scrollTop > 0) list.scrollTop = scrollTop;
  keptGoods = tap?.goods ?? null;
  return tap;
}

/** Removes the page's drawing: the app's own screen is under it. */
export function dropFirstScreen(): void {
  window.__orvaneFirstScreen?.drop();
}

/** The goods a kept tap on a tile asked for at the tap, once. */
export function takeTapGoods(): SentByPage | null {
  const taken = keptGoods;
  keptGoods = null;
  return taken;
}

/** Presses the app's own twin of the element a kept tap was on: the same role, label and place. */
export function pressTwin(tap: KeptTap): void {
  const twins = Array.from(document.querySelectorAll<HTMLElement>(`#root [role="${tap.role}"]`));
  const same = twins.filter((el) => el.getAttribute('aria-label') === tap.label);
  same[tap.nth]?.click();
}
