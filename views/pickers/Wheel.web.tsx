import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, WheelColumn, type WheelProps } from './WheelColumn';

export { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, type WheelProps };

/** Time without scroll events after which a wheel counts as at rest. */
const SETTLE_AFTER_MS = 120;

function scrollerIn(root: HTMLElement): HTMLElement | null {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('div'))) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
      return el;
    }
  }
  return null;
}

/**
 * The browser's scroll view has no row snapping and no mouse drag: a wheel at rest is moved to
 * its nearest row, and dragging with the mouse scrolls it like a finger would.
 */
export function Wheel(props: WheelProps) {
  const root = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    let drag: { el: HTMLElement; startY: number; startTop: number } | null = null;

    const settle = () => {
      const el = scrollerIn(node);
      if (!el || drag) return;
      const maxRow = Math.max(
        0,
        Math.round((el.scrollHeight - el.clientHeight) / WHEEL_ROW_HEIGHT),
      );
      const row = Math.min(maxRow, Math.max(0, Math.round(el.scrollTop / WHEEL_ROW_HEIGHT)));
      if (Math.abs(el.scrollTop - row * WHEEL_ROW_HEIGHT) > 0.5) {
        // scroll(), not scrollTo(): react-native-web replaces the node's scrollTo with its own.
        el.scroll({ top: row * WHEEL_ROW_HEIGHT, behavior: 'smooth' });
      }
    };
    const scheduleSettle = () => {
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, SETTLE_AFTER_MS);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      const el = scrollerIn(node);
      if (el) drag = { el, startY: e.clientY, startTop: el.scrollTop };
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag) return;
      drag.el.scrollTop = drag.startTop - (e.clientY - drag.startY);
    };
    const onPointerUp = () => {
      if (!drag) return;
      drag = null;
      scheduleSettle();
    };
    node.addEventListener('scroll', scheduleSettle, true);
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      clearTimeout(settleTimer);
      node.removeEventListener('scroll', scheduleSettle, true);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);
  return (
    <View ref={root} style={styles.root}>
      <WheelColumn {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Text selection would otherwise follow a mouse drag across the rows.
  root: { width: '100%', userSelect: 'none', cursor: 'pointer' },
});
