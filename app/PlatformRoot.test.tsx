import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Fn } from '@/services/Fn';
import { Button } from '@/views/Button';

import { PlatformRoot } from './PlatformRoot';

const layout = (x: number, y: number, width: number, height: number) => ({
  nativeEvent: { layout: { x, y, width, height } },
});

/**
 * A touch that starts at (pageX, pageY) on `target`, as the responder system runs it: every
 * ancestor from the root down may capture it first; the target is pressed unless one did.
 */
function touch(target: ReactTestInstance, pageX: number, pageY: number) {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) path.unshift(node);
  const event = { nativeEvent: { pageX, pageY, locationX: 0, locationY: 0, touches: [] } };
  const captured = path.some((node) => node.props.onStartShouldSetResponderCapture?.(event));
  if (!captured) fireEvent.press(target);
}

const advance = (ms: number) =>
  act(async () => {
    for (let t = 0; t < ms; t += 50) jest.advanceTimersByTime(50);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a toast over a control', () => {
  it.each([
    ['inside the toast hides it', 180, 520, false],
    ['beside the toast leaves it', 180, 370, true],
  ])('a press on the control %s and runs the control', async (_, x, y, toastStays) => {
    const onDelete = jest.fn();
    render(
      <PlatformRoot style={{ flex: 1 }}>
        <Button text="删除" onPress={onDelete} />
      </PlatformRoot>,
    );
    act(() => Fn.ToastShow('设置成功', 'long', 'bottom'));
    await advance(50);
    // Where a 360 × 740 phone draws a bottom toast: a 41-unit band 200 above the bottom edge,
    // with the box at 126–234 across.
    const toast = screen.getByRole('alert');
    expect(StyleSheet.flatten(toast.props.style).pointerEvents).toBe('none');
    fireEvent(toast, 'layout', layout(0, 499, 360, 41));
    fireEvent(screen.getByText('设置成功'), 'layout', layout(126, 0, 108, 41));

    touch(screen.getByRole('button', { name: '删除' }), x, y);
    expect(onDelete).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(screen.queryByText('设置成功') !== null).toBe(toastStays);
  });
});
