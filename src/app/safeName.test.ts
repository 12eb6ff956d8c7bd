/*
 * Checks by table how an outside id becomes a file-name stem, and which URIs count as lying below
 * a directory; every row runs as its own test.
 */
import { isInsideDirectory, safeFileStem } from './safeName';

describe('safeFileStem', () => {
  // Percent escapes are not decoded here: '%2e%2e%2fx' only loses its three percent signs and
  // becomes '2e2e2fx'. Where no character survives, as in '..', the default 'file' steps in.
  it.each([
    ['abc-DEF_123', 'abc-DEF_123'],
    ['../x', 'x'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a/b', 'ab'],
    ['a\\b', 'ab'],
    ['name.png', 'namepng'],
    ['with space', 'withspace'],
    ['ünïcødé', 'ncd'],
    ['日本語', 'file'],
    ['', 'file'],
    ['..', 'file'],
    ['%2e%2e%2fx', '2e2e2fx'],
    [12345, '12345'],
  ])('%j becomes %j', (id, stem) => {
    expect(safeFileStem(id)).toBe(stem);
  });

  it('uses the given fallback when nothing is left', () => {
    expect(safeFileStem('///', 'animate')).toBe('animate');
  });
});

describe('isInsideDirectory', () => {
  const dir = 'file:///data/app/files/';

  // Whole segments are compared after decoding, so 'a..b.png' passes while '%2e%2e' fails.
  // '%E0%A4%A' is a broken escape: decodeURIComponent throws and the answer is false.
  it.each([
    ['file:///data/app/files/1700000000000.png', true],
    ['file:///data/app/files/sub/a.json', true],
    ['file:///data/app/files/sub/', true],
    ['file:///data/app/files/', false],
    ['file:///data/app/files', false],
    ['file:///data/app/filesevil/a.png', false],
    ['file:///data/app/other/a.png', false],
    ['file:///data/app/files/../secret', false],
    ['file:///data/app/files/sub/../../secret', false],
    ['file:///data/app/files/..', false],
    ['file:///data/app/files/./a.png', false],
    ['file:///data/app/files//a.png', false],
    ['file:///data/app/files/%2e%2e/secret', false],
    ['file:///data/app/files/%2E%2E%2Fsecret', false],
    ['file:///data/app/files/%E0%A4%A', false],
    ['file:///data/app/files/a..b.png', true],
    ['file:///data/app/files/%20a.png', true],
  ])('%s → %s', (uri, inside) => {
    expect(isInsideDirectory(uri, dir)).toBe(inside);
  });

  it('treats a directory given without its final slash the same', () => {
    expect(isInsideDirectory('file:///data/app/files/a.png', 'file:///data/app/files')).toBe(true);
    // The missing slash is added before the prefix test, so 'filesevil' does not pass as 'files'.
    expect(isInsideDirectory('file:///data/app/filesevil/a.png', 'file:///data/app/files')).toBe(
      false,
    );
  });
});
