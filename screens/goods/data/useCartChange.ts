import { AppEvents } from '@/services/AppEvents';
import { useRequestAction } from '@/services/useRequestAction';

/**
 * A change to the cart: one at a time, the server's message shown, and on success the app told
 * that the cart changed, even when the sending screen was left before the answer.
 */
export const useCartChange = <N extends 'cartAdd' | 'cartDelete'>(name: N) =>
  useRequestAction(name, { toast: 'always', accepted: () => AppEvents.emit('CartUpdate', 1) });
