// The payment sheets open now (the browser's simulator; the phone's SDKs draw their own, outside
// the app). Leaving the pay screen closes them as cancelled, so a payment is never confirmed on
// a screen the member has left.
const open = new Set<() => void>();

/** Keeps `cancel` until the sheet is closed; returns what the sheet calls when it closes. */
export function registerPaySheet(cancel: () => void): () => void {
  open.add(cancel);
  return () => open.delete(cancel);
}

export function closePaySheets(): void {
  for (const cancel of [...open]) cancel();
}
