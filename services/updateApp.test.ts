import { isNewerVersion } from './updateApp';

describe('isNewerVersion', () => {
  it.each([
    ['1.1.0', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.1.0', false],
    ['1.0.0.1', '1.0.0', true],
    // Numbers when either side is one.
    [12, 11, true],
    ['12', 11, true],
    [12, '12', false],
    [9, 10, false],
    // Both texts: character by character.
    ['9', '10', true],
    // Missing values are never newer.
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['1.1.0', null, false],
    [null, 3, false],
  ])('%p over %p: %p', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });
});
