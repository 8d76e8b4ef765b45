import {
  cleanFileName,
  MAX_FILE_NAME_BYTES,
  mimeExtension,
  safeFileName,
  uriExtension,
} from './fileNames';

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

describe('safeFileName', () => {
  test.each([
    ['a plain name stays', 'Накладная №4512.pdf', 'Накладная №4512.pdf'],
    ['a separator cannot make a folder', 'a/b.jpg', 'a_b.jpg'],
    ['nor climb out of one', '..\\x', '_x'],
    ['a path is one segment', '../../databases/quor.db', '_.._databases_quor.db'],
    ['control characters go', 'скан\u0000\n\t1.pdf', 'скан___1.pdf'],
    ['a reversed reading order cannot hide the type', 'photo\u202Egpj.exe', 'photo_gpj.exe'],
    ['reserved characters go', 'a<b>:c"d|e?f*.txt', 'a_b__c_d_e_f_.txt'],
    ['a hidden name becomes visible', '.profile', 'profile'],
    ['outer spaces go', '  act.docx  ', 'act.docx'],
    ['nothing left gives a name still', '..', 'file'],
    ['an empty name too', '', 'file'],
    ['only spaces too', '   ', 'file'],
  ])('%s', (_name, given, expected) => {
    expect(safeFileName(given)).toBe(expected);
  });

  test('a long name is cut before its extension, which it keeps', () => {
    const name = `${'a'.repeat(300)}.jpeg`;
    const safe = safeFileName(name);
    expect(safe).toBe(`${'a'.repeat(MAX_FILE_NAME_BYTES - 5)}.jpeg`);
  });

  test('a long Cyrillic name is counted in bytes and no letter is cut in two', () => {
    const safe = safeFileName(`${'ж'.repeat(200)}.pdf`);
    expect(utf8(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(safe).toBe(`${'ж'.repeat(125)}.pdf`);
  });

  test('a name without a short ending is cut as a whole', () => {
    const safe = safeFileName(`${'b'.repeat(150)}.${'c'.repeat(150)}`);
    expect(safe).toHaveLength(MAX_FILE_NAME_BYTES);
    expect(safe.startsWith('b'.repeat(150))).toBe(true);
  });

  test('a character of two UTF-16 units at the limit is kept whole or left out', () => {
    // 247 + 4 bytes fill the 251 left beside ".png"; the second emoji no longer fits.
    expect(safeFileName(`${'a'.repeat(247)}😀😀.png`)).toBe(`${'a'.repeat(247)}😀.png`);
    expect(safeFileName(`${'a'.repeat(249)}😀.png`)).toBe(`${'a'.repeat(249)}.png`);
  });

  test('a name that cleans down to nothing is empty for callers that name it themselves', () => {
    expect(cleanFileName('...')).toBe('');
  });
});

describe('the type of an address', () => {
  test.each([
    ['file:///data/user/0/ru.quor.agent/cache/ImagePicker/IMG_1.jpg', 'jpg'],
    ['https://files.example.com/a/scan.PDF?token=a.b#x.y', 'PDF'],
    ['content://com.android.providers/document/primary%3ADownload%2Fact.docx', 'docx'],
    ['content://media/external/images/1051', null],
    ['file:///data/cache.dir/photo', null],
    ['file:///data/photo.', null],
    ['file:///data/photo.tar gz', null],
    ['data:image/png;base64,iVBORw0KGgo/AAA.AAA', null],
  ])('%s has %p', (uri, extension) => {
    expect(uriExtension(uri)).toBe(extension);
  });

  test.each([
    ['image/jpeg', 'jpg'],
    ['IMAGE/PNG', 'png'],
    ['application/pdf', 'pdf'],
    ['text/plain; charset=utf-8', 'txt'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
    ['application/octet-stream', null],
    ['*/*', null],
    ['', null],
  ])('the type %p ends files in %p', (mime, extension) => {
    expect(mimeExtension(mime)).toBe(extension);
  });
});
