/**
 * Offers the same hide call as on phones, doing nothing.
 */
export const splash = {
  hide(): void {},
};
