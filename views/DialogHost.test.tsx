/*
 * Checks the tap guards around an alert by pressing a rendered DialogHost, and the tie between a
 * dialog and its scene by driving Dialog alone. The dialog queue is shared by the tests, so it is
 * emptied after each one. Waits run on the real clock and go 20 ms past a guard constant, so they
 * follow it when it changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APPEAR_GUARD_MS, LEAVE_GUARD_MS } from '@/platform/tapGuard';
import { Dialog } from '@/services/Dialog';

import { DialogHost } from './DialogHost';

/**
 * Waiting inside act lets the state updates of the host's timers be applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

afterEach(async () => {
  // Whatever a test left open closes, so the next one starts on an empty queue.
  Dialog.leaveTo('none');
  await wait(LEAVE_GUARD_MS + 20);
});

describe('the dialog host under a double tap', () => {
  it('ignores a tap in the moment the dialog appears, then acts once', async () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    act(() =>
      Dialog.alert('温馨提示:', '确定收到货物了吗？', [
        { text: '没有' },
        { text: '确定', onPress },
      ]),
    );
    // The second half of the tap that opened it.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('确定收到货物了吗？')).toBeTruthy();

    await wait(APPEAR_GUARD_MS + 20);
    // The node is kept because the first press removes the button: a second lookup would throw
    // instead of testing the second tap.
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps taking touches a moment after it closed, then lets them through', async () => {
    render(<DialogHost />);
    act(() => Dialog.alert('温馨提示:', '确定删除吗？'));
    await wait(APPEAR_GUARD_MS + 20);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('确定删除吗？')).toBeNull();
    expect(screen.getByTestId('dialog-leaving')).toBeTruthy();
    await wait(LEAVE_GUARD_MS + 20);
    expect(screen.queryByTestId('dialog-leaving')).toBeNull();
  });
});

describe('dialogs belong to their scene', () => {
  it('leaving the scene closes its dialogs and tells their owners; others stay', () => {
    let scene = 'pay';
    Dialog.setSceneSource(() => scene);
    const dismissed = jest.fn();
    Dialog.alert('温馨提示:', 'on pay', [{ text: '确定' }], dismissed);
    // The scene is switched between the two alerts, so the first belongs to 'pay' and the second
    // to 'detail'.
    scene = 'detail';
    Dialog.alert('温馨提示:', 'on detail');
    let shown: string[] = [];
    const stop = Dialog.subscribe((q) => (shown = q.map((d) => d.message)));
    Dialog.leaveTo('detail');
    stop();
    expect(shown).toEqual(['on detail']);
    expect(dismissed).toHaveBeenCalledTimes(1);
    // Dialog outlives the test, so the scene source is put back to one that names no scene.
    Dialog.setSceneSource(() => undefined);
  });
});
