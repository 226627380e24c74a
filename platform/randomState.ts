/**
 * A fresh, unguessable `state` for one WeChat sign-in: the answer must carry it back, so an answer
 * that another app or an earlier request produced is refused. From the platform's secure random
 * source only; without one the sign-in fails rather than using a guessable value.
 */
export function randomState(): string {
  const cryptoSource = (globalThis as { crypto?: { getRandomValues?: Crypto['getRandomValues'] } })
    .crypto;
  if (cryptoSource?.getRandomValues) {
    const bytes = cryptoSource.getRandomValues(new Uint8Array(16));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  // The phone's JS engine has no Web Crypto; Expo's native UUIDs come from the system's secure
  // random source.
  const nativeUuid = (globalThis as { expo?: { uuidv4?: () => string } }).expo?.uuidv4;
  if (nativeUuid) return nativeUuid().replace(/-/g, '');
  throw new Error('no secure random source');
}
