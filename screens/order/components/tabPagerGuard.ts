import type { ComponentRef } from 'react';
import type { View, ViewStyle } from 'react-native';

export type TabPagerGuard = {
  /** Callback ref for the view around the tab view. */
  guardRef: (view: ComponentRef<typeof View> | null) => void;
  onSwipeStart: () => void;
  onSwipeEnd: () => void;
  /** Style for the tab view itself. */
  pagerStyle?: ViewStyle;
};

const nothing = () => {};

/** On the phone the native pager handles its touches itself: nothing to guard. */
export function useTabPagerGuard(): TabPagerGuard {
  return { guardRef: nothing, onSwipeStart: nothing, onSwipeEnd: nothing };
}
