import { isNewerVersion } from './updateApp';

describe('isNewerVersion', () => {
  it.each([
    ['1.1.0', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.1.0', false],
    ['1.0.0.1', '1.0.0', true],
    // Parts compare as numbers, not characters.
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['10', '9', true],
    ['9', '10', false],
    // A missing part counts 0.
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    // The numeric parts first, then the text after them; a release is newer than its beta.
    ['2.0.0-beta', '1.9.9', true],
    ['2.0.0', '2.0.0-beta', true],
    ['2.0.0-beta', '2.0.0', false],
    ['2.0.0-beta', '2.0.0-alpha', true],
    ['2.0.0-beta.10', '2.0.0-beta.9', true],
    ['2.0.0-beta', '2.0.0-beta', false],
    // Numbers and texts alike.
    [12, 11, true],
    ['12', 11, true],
    [12, '12', false],
    [9, 10, false],
    [1.1, '1.0.9', true],
    // No leading number on either side: the texts compare.
    ['b', 'a', true],
    ['1.0.0', 'a', false],
    // Missing values are never newer.
    ['', '1.0.0', false],
    ['  ', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['1.1.0', null, false],
    [null, 3, false],
    [NaN, 3, false],
  ])('%p over %p: %p', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });
});
