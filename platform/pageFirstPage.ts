import type { KeptTap, SentByPage } from './pageFirstPage.types';

// Phones have no web page: nothing is asked for or drawn before the app.

export function takePageFirstPage(): SentByPage | null {
  return null;
}

export function takeFirstScreen(): KeptTap | null {
  return null;
}

export function dropFirstScreen(): void {}

export function takeTapGoods(): SentByPage | null {
  return null;
}

export function pressTwin(_tap: KeptTap): void {}
