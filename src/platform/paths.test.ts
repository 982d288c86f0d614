/*
 * Checks which outside names the path helpers accept and that refusals are UnsafePathError.
 * Accepted names must come back unchanged from `safeJoin`, or as segments from `zipEntrySegments`.
 */
import { safeJoin, UnsafePathError, zipEntrySegments } from './paths';

describe('safeJoin', () => {
  test.each(['photo 1.jpg', 'a..b', '.hidden', 'Ελληνικά.png'])('keeps %j inside the folder', (name) => {
    expect(safeJoin('/docs/App/', name)).toBe(`/docs/App/${name}`);
  });

  test.each(['', '.', '..', '../x', 'a/b', '..\\x', 'a\\b', '/etc/passwd', 'C:evil', 'c:\\x', 'x\0y'])(
    'refuses %j',
    (name) => {
      expect(() => safeJoin('/docs/App', name)).toThrow(UnsafePathError);
    },
  );
});

describe('zipEntrySegments', () => {
  test.each([
    ['img/a.png', ['img', 'a.png']],
    ['img\\a.png', ['img', 'a.png']],
    ['./a.png', ['a.png']],
    ['dir/', ['dir']],
    ['a..b/c', ['a..b', 'c']],
  ])('%j lands at %j', (name, segments) => {
    expect(zipEntrySegments(name)).toEqual(segments);
  });

  // 'a/..' is refused although it would resolve to the target folder itself: one '..' segment is
  // enough. '' and './' fail because no segment remains.
  test.each(['../evil', 'a/../../evil', 'a/..', '/abs', '\\abs', 'C:/x', 'c:x', '', '/', './'])(
    'refuses %j',
    (name) => {
      expect(() => zipEntrySegments(name)).toThrow(UnsafePathError);
    },
  );
});
