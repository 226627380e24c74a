/*
 * Checks the placing, the time on screen and the stacking of toasts by rendering them under a fake
 * clock. Each test mounts a host and its first toast through `show`, then moves time on with
 * `advance` and looks at what is on screen. The clock has already moved 50 ms when `show` returns,
 * which the later timings build on.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { ToastShow, type ToastDuration, type ToastPosition } from './Toast';

// The window of the react-native jest preset.
const WINDOW_HEIGHT = 1334;

const advance = (ms: number) =>
  act(async () => {
    // Small steps: each animation frame and each timer it starts must get its turn.
    for (let t = 0; t < ms; t += 50) jest.advanceTimersByTime(50);
  });

async function show(text: string, duration: ToastDuration, position: ToastPosition) {
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
  act(() => ToastShow(text, duration, position));
  await advance(50);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('where a toast is placed', () => {
  // The keyboard's height is added to the bottom edge: 200 + 300 gives 500 for a bottom toast, and
  // a centred one is centred in the space left above it. A top toast stays at 20.
  it.each<[ToastPosition, number, object]>([
    ['bottom', 0, { top: undefined, bottom: 200 }],
    ['bottom', 300, { top: undefined, bottom: 500 }],
    ['center', 0, { top: 0, bottom: 0 }],
    ['center', 300, { top: 0, bottom: 300 }],
    ['top', 300, { top: 20, bottom: undefined }],
  ])('%s with a keyboard %i high', async (position, keyboard, place) => {
    await show('已保存', 'long', position);
    if (keyboard) {
      act(() => {
        DeviceEventEmitter.emit('keyboardDidChangeFrame', {
          endCoordinates: { screenY: WINDOW_HEIGHT - keyboard },
        });
      });
    }
    const { top, bottom } = StyleSheet.flatten(screen.getByRole('alert').props.style);
    expect({ top, bottom }).toEqual(place);
  });
});

describe('how long a toast stays', () => {
  it.each<[ToastDuration, number]>([
    ['long', 3500],
    ['short', 2000],
  ])('a %s toast stays %i ms, then fades out', async (duration, ms) => {
    // Animations end at once under jest, so only the time on screen is left to measure.
    await show('再按一次退出应用', duration, 'bottom');
    // For a long toast this reaches 50 + 3350 = 3400 ms, just before its end; the next step
    // reaches 3700 ms, just after it.
    await advance(ms - 150);
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    await advance(300);
    expect(screen.queryByText('再按一次退出应用')).toBeNull();
  });
});

describe('a second toast', () => {
  it('stacks with the one on screen instead of covering it; each leaves in its own time', async () => {
    await show('网络已断开，请查看网络连接', 'long', 'bottom');
    await advance(1000);
    act(() => ToastShow('网络连接失败，请重试', 'long', 'bottom'));
    await advance(100);
    // One place, one stack: both boxes in the same alert, one under the other.
    const stack = screen.getByRole('alert');
    expect(within(stack).getByText('网络已断开，请查看网络连接')).toBeTruthy();
    expect(within(stack).getByText('网络连接失败，请重试')).toBeTruthy();
    // Now at 3950 ms: the first toast was due to leave at about 3500, the second, shown at 1050,
    // at about 4550. The last step reaches 5150, when the emptied stack must be gone too.
    await advance(2800);
    expect(screen.queryByText('网络已断开，请查看网络连接')).toBeNull();
    expect(screen.getByText('网络连接失败，请重试')).toBeTruthy();
    await advance(1200);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
