/**
 * Phones load the goods page with the rest of the bundle and draw text through the system: there
 * is nothing to prepare before the first press.
 */
export function prepareGoodsPageWhenIdle(): void {}
