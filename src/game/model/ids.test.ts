/*
 * Pins how ids are compared and turned into store keys, for numbers, texts and absent values.
 */
import { idKey, sameId } from './index';

describe('sameId', () => {
  // Zero is a real id: its text is '0', so it matches '0', which a truthiness check would miss.
  test.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    ['poi-a', 'poi-a', true],
    [7, '07', false],
    [7, 8, false],
    ['Poi-A', 'poi-a', false],
    [0, '0', true],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [undefined, '', false],
    [0, undefined, false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('idKey', () => {
  test.each([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('idKey(%p) is %p', (id, key) => {
    expect(idKey(id)).toBe(key);
  });
});
