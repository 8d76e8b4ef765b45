/*
 * Checks the rules behind a task's extra buttons as tables of input and expected output, without a
 * server or rendering. The groups follow a press: which buttons are shown and at what index, how a
 * server's description becomes a request, which text is taken from the answer, and how its picture
 * gets an address and a file name. Malformed input has its own rows, because much of it is typed
 * `unknown` and must end in a fallback or an error.
 */
import type { ButtonParams } from '@/taskData/records';

import { DescribedRequestError, readDescribedRequest } from './describedRequest';
import { firstText } from './firstText';
import { base64Of, cacheFileUri, imageFileName, imageUriOf } from './imageFile';
import { buttonRows, visibleExtraButtons } from './visibleExtraButtons';

const button = (Name: string, extra: Partial<ButtonParams> = {}): ButtonParams => ({
  ButtonType: '4',
  Name,
  ...extra,
});

describe('visibleExtraButtons', () => {
  test.each([
    ['no extra buttons', null, []],
    ['a list that is no list', { ButtonParamsList: 'x' }, []],
    [
      'nothing pressed',
      { ButtonParamsList: [button('a'), button('b')] },
      [
        ['a', 0],
        ['b', 1],
      ],
    ],
    [
      'the second of three pressed: the third keeps its place 2',
      { ButtonParamsList: [button('a'), button('b', { Is_pressed: true }), button('c')] },
      [
        ['a', 0],
        ['c', 2],
      ],
    ],
    [
      'a pressed ShowAlways button stays',
      { ButtonParamsList: [button('a', { Is_pressed: true, ShowAlways: 'True' })] },
      [['a', 0]],
    ],
    [
      'ShowAlways "False" hides like none',
      { ButtonParamsList: [button('a', { Is_pressed: true, ShowAlways: 'False' })] },
      [],
    ],
    [
      'an entry that is no record is skipped',
      { ButtonParamsList: [null, button('b')] },
      [['b', 1]],
    ],
  ])('%s', (_name, task_buttons_extra, expected) => {
    const shown = visibleExtraButtons({ task_buttons_extra } as never);
    // The index is the place in the full list, counted before anything is hidden: with `b` at 1
    // pressed, `c` still reports 2. The press sends this number to the backend, so renumbering the
    // shown buttons would point at a different one.
    expect(shown.map(({ button: b, buttonIndex }) => [b.Name, buttonIndex])).toEqual(expected);
  });

  test('rows of two, an odd last one alone', () => {
    expect(buttonRows([1, 2, 3])).toEqual([[1, 2], [3]]);
    expect(buttonRows([])).toEqual([]);
  });
});

describe('readDescribedRequest', () => {
  test.each([
    [
      'url joined to baseURL, method in any case, params added',
      { baseURL: 'http://h:1/api/', url: '/doc', method: 'pAtCh', params: { a: 1, b: ['x', 'y'] } },
      { url: 'http://h:1/api/doc?a=1&b=x&b=y', method: 'PATCH', timeout: 60000 },
    ],
    [
      'an absolute url ignores baseURL',
      { baseURL: 'http://h:1/api', url: 'https://other/x' },
      { url: 'https://other/x', method: 'GET' },
    ],
    [
      'an object body goes as JSON',
      { url: 'http://h/x', method: 'post', data: { a: [1] } },
      { data: '{"a":[1]}', json: true },
    ],
    [
      'a text body goes unchanged',
      { url: 'http://h/x', method: 'post', data: 'a=1' },
      { data: 'a=1', json: false },
    ],
    [
      'headers as texts, a time-out of its own',
      { url: 'http://h/x', headers: { 'X-A': 'b', 'X-N': 5, 'X-O': {} }, timeout: 1500 },
      { headers: { 'X-A': 'b', 'X-N': '5' }, timeout: 1500 },
    ],
    [
      'other keys are ignored',
      { url: 'http://h/x', withCredentials: true, auth: { username: 'u' }, proxy: {} },
      { url: 'http://h/x', method: 'GET', headers: {}, json: false, timeout: 60000 },
    ],
  ])('%s', (_name, description, expected) => {
    expect(readDescribedRequest(description)).toMatchObject(expected);
  });

  // Compares the full key list, which the partial `toMatchObject` above cannot do. `data` is
  // missing from it because that key is set only when the description has a body.
  test('other keys never reach the request', () => {
    expect(Object.keys(readDescribedRequest({ url: 'http://h/x', auth: {} })).sort()).toEqual([
      'headers',
      'json',
      'method',
      'timeout',
      'url',
    ]);
  });

  // Both relative rows fail in `new URL`: 'doc' against '/api' joins to '/api/doc', which still
  // has no scheme. The file and script addresses do parse, and are refused for their protocol.
  test.each([
    ['a bare relative url', { url: '/doc' }],
    ['a relative baseURL', { baseURL: '/api', url: 'doc' }],
    ['a file address', { url: 'file:///etc/passwd' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['no url', { method: 'GET' }],
    ['no record', 'http://h/x'],
    ['a method that is no name', { url: 'http://h/x', method: 'GET /evil' }],
  ])('%s is refused', (_name, description) => {
    expect(() => readDescribedRequest(description)).toThrow(DescribedRequestError);
  });
});

describe('firstText', () => {
  // In the second row the empty `b` does not end the search, and everything under `a` is tried
  // before `d`.
  test.each([
    ['a text body', 'готово', 'готово'],
    ['depth first, keys in order', { a: { b: '', c: 'inner' }, d: 'later' }, 'inner'],
    ['lists in order', [[''], ['x', 'y']], 'x'],
    ['numbers are no text', { n: 5, s: 's' }, 's'],
    ['nothing', { a: 1, b: [null] }, ''],
    ['an empty text', '', ''],
  ])('%s', (_name, body, expected) => {
    expect(firstText(body)).toBe(expected);
  });
});

describe('the picture file', () => {
  // The last marker counts: in the second row the 'x' between the two is dropped along with the
  // first. Content without a marker comes back whole.
  test.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['data:image/jpeg;base64,x;base64,BBBB', 'BBBB'],
    ['CCCC', 'CCCC'],
    ['data:image/png;base64,', ''],
  ])('the Base64 of %s', (content, expected) => {
    expect(base64Of(content)).toBe(expected);
  });

  // The bare row loses its line break and space before the prefix is added. The text/plain address
  // fails the image pattern and the bare one too, since ':', ';' and ',' are not Base64
  // characters.
  test.each<[string, unknown, string | null]>([
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    [
      'a data address with parameters',
      'data:image/png;name=x.png;charset=utf-8;base64,AAAA',
      'data:image/png;name=x.png;charset=utf-8;base64,AAAA',
    ],
    ['bare Base64, broken over lines', 'iVBO\nRw0K Gg==', 'data:image/png;base64,iVBORw0KGg=='],
    ['a text that is no picture', 'Документ не найден', null],
    ['a data address of another type', 'data:text/plain;base64,AAAA', null],
    ['an empty text', '', null],
    ['no text', { content: 'AAAA' }, null],
  ])('%s shows as %s', (_name, content, uri) => {
    expect(imageUriOf(content)).toBe(uri);
  });

  // Separators become underscores while dots stay, so '..' ends up as 'ЭтРН-' + '..' + '.png'.
  test.each([
    ['ORD-1', 'ЭтРН-ORD-1.png'],
    ['../../x', 'ЭтРН-.._.._x.png'],
    ['a/b\\c', 'ЭтРН-a_b_c.png'],
    ['..', 'ЭтРН-...png'],
    ['', 'ЭтРН-.png'],
  ])('code %j stays one name inside the cache directory', (code, name) => {
    expect(imageFileName(code)).toBe(name);
    const uri = cacheFileUri('file:///data/cache/', imageFileName(code));
    expect(uri.startsWith('file:///data/cache/')).toBe(true);
    expect(uri.slice('file:///data/cache/'.length)).not.toContain('/');
  });

  test.each(['..', '.', '../x', 'a/b', ''])(
    'a name %j that would leave the directory is refused',
    (name) => {
      expect(() => cacheFileUri('file:///data/cache', name)).toThrow();
    },
  );
});
