/*
 * Drives the back-key handler with a hand-set clock and stack depth and compares the order of the
 * calls it makes. Each test builds its own handler, so no press time carries over.
 */
import { createBackKeyHandler } from './backKey';

function setup(depth = 1) {
  let now = 0;
  const calls: string[] = [];
  const press = createBackKeyHandler({
    now: () => now,
    depth: () => depth,
    back: () => calls.push('back'),
    exit: () => calls.push('exit'),
    toast: (t) => calls.push('toast:' + t),
  });
  return {
    calls,
    pressAt(t: number) {
      now = t;
      expect(press()).toBe(true);
    },
    // Reassigns the parameter that the `depth` closure reads, so the next press sees the new
    // value.
    setDepth: (d: number) => (depth = d),
  };
}

describe('back key at Tab', () => {
  it.each([
    ['a second press within 2000 ms exits', [0, 1500], ['toast', 'exit']],
    ['2000 ms exactly still exits', [0, 2000], ['toast', 'exit']],
    ['later than 2000 ms toasts again', [0, 2001], ['toast', 'toast']],
    ['a late press opens a new window', [0, 2500, 4000], ['toast', 'toast', 'exit']],
  ])('%s', (_n, times, expected) => {
    const s = setup();
    for (const t of times) s.pressAt(t);
    expect(s.calls.map((c) => c.split(':')[0])).toEqual(expected);
    expect(s.calls[0]).toBe('toast:再按一次退出应用');
  });

  it('presses in deeper scenes go back and neither read nor change the recorded time', () => {
    const s = setup(3);
    s.pressAt(0);
    s.setDepth(2);
    s.pressAt(100);
    s.setDepth(1);
    // Had the deeper press at 100 been recorded, this one would be 100 ms later and exit.
    s.pressAt(200);
    s.pressAt(5000);
    expect(s.calls).toEqual(['back', 'back', 'toast:再按一次退出应用', 'toast:再按一次退出应用']);
  });
});
