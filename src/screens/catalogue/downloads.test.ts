/*
 * Pins the size suffix at its edges: no size, under one KB, just under one megabyte, whole
 * megabytes.
 */
import { packageSizeSuffix } from './downloads';

test.each([
  [undefined, ''],
  [0, ''],
  [1, '(~1 KB)'],
  [1023, '(~1 KB)'],
  [153_600, '(~150 KB)'],
  [1_048_575, '(~1023 KB)'],
  [1_048_576, '(~1 Mb)'],
  [5_767_168, '(~5 Mb)'],
])('a package of %p bytes reads %p after the message', (bytes, suffix) => {
  expect(packageSizeSuffix(bytes)).toBe(suffix);
});
