import { isNewerVersion } from './updateApp';

const installed = (name: string | null, build: string | null = '10000') => ({ name, build });

describe('isNewerVersion', () => {
  it.each([
    ['1.1.0', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.1.0', false],
    ['1.0.0.1', '1.0.0', true],
    // Parts compare as numbers, not characters.
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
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
    [1.1, '1.0.9', true],
    // No leading number on either side: the texts compare.
    ['b', 'a', true],
    ['1.0.0', 'a', false],
    // Missing values are never newer.
    ['', '1.0.0', false],
    ['  ', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['1.1.0', null, false],
    [NaN, '1.0.0', false],
  ])('a version name: %p over %p: %p', (server, name, newer) => {
    expect(isNewerVersion(server, installed(name))).toBe(newer);
  });

  // A whole number is a build number, whatever the version name: 12 is not newer than 1.0.0's
  // build 10000, and a name never answers for a missing build number.
  it.each([
    [12, '10000', false],
    [10001, '10000', true],
    ['10001', '10000', true],
    [' 10000 ', '10000', false],
    [9, '10', false],
    [12, null, false],
    [12, 'x', false],
  ])('a build number: %p over build %p: %p', (server, build, newer) => {
    expect(isNewerVersion(server, installed('1.0.0', build))).toBe(newer);
  });
});
