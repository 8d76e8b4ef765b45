import { testDevserver } from '../jest/devserver';
import { routeMatches, routeParams } from './routePath';

const devserver = testDevserver();

afterEach(async () => {
  await devserver.resetAll();
});

async function post(
  path: string,
  body: unknown,
  base = devserver.urls.companyA,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = body instanceof FormData;
  const response = await fetch(base + path, {
    method: 'POST',
    headers: form ? undefined : { 'content-type': 'application/json' },
    body: form ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('route paths', () => {
  test.each([
    ['/a/:id/update', '/a/12/update', true],
    ['/a/:id/update', '/a//update', false],
    ['/a/:id/update', '/a/12/update/x', false],
    ['/a/:id/update', '/b/12/update', false],
    ['/a/b', '/a/b', true],
    ['/a/b', '/a/c', false],
  ])('%s matches %s: %p', (pattern, path, expected) => {
    expect(routeMatches(pattern, path)).toBe(expected);
  });

  test('parameters are read and decoded', () => {
    expect(routeParams('/c/:id/send', '/c/%D0%B0%201/send')).toEqual({ id: 'а 1' });
  });
});

describe('task update', () => {
  const update = (body: Record<string, unknown>, path = '/api/zivudarudu/tasks/77/update') =>
    post(path, body);

  test('answers the new edit stamp and the status sent', async () => {
    const answer = await update({ task_pk: 77, status: 5, pk_agent: 1001, device_gid: 'd-1' });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      status_overridden: false,
      effective_status: 5,
      override_reasons: [],
      task: { lastedittime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) },
    });
    const [recorded] = await devserver.companyA.requests({
      path: '/api/zivudarudu/tasks/77/update',
    });
    expect(recorded.body).toMatchObject({ task_pk: 77, pk_agent: 1001 });
  });

  test.each([
    ['an agent of another company', { status: 5, pk_agent: 2001, device_gid: 'd' }, 403],
    ['no agent', { status: 5, device_gid: 'd' }, 403],
    ['no device id', { status: 5, pk_agent: 1001 }, 400],
    ['another task in the body', { task_pk: 78, status: 5, pk_agent: 1001, device_gid: 'd' }, 400],
    ['no status', { pk_agent: 1001, device_gid: 'd' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await update(body)).status).toBe(status);
  });

  test('a task id that is not a number is refused', async () => {
    const body = { status: 5, pk_agent: 1001, device_gid: 'd' };
    expect((await update(body, '/api/zivudarudu/tasks/abc/update')).status).toBe(400);
  });
});

describe('chat, group chat and payments', () => {
  test('a chat message comes back stored, without the identity fields', async () => {
    const answer = await post('/api/zivudarudu/messages/send', {
      txt: 'Подъезжаю',
      type: 0,
      reciver: 1,
      sender_name: 'Иванов',
      createtime: '2024-05-06T09:30:00',
      pk_task_link: null,
      lat_y: -1,
      lon_x: -1,
      pk_agent: 1001,
      from_device_gid: 'd-1',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ txt: 'Подъезжаю', createtime: '2024-05-06T09:30:00' });
    expect(typeof answer.body.pk).toBe('number');
    expect(answer.body).not.toHaveProperty('pk_agent');
  });

  test('a group message belongs to the conversation of its path', async () => {
    const answer = await post('/api/zivudarudu/conversations/9/send', {
      txt: 'Всем привет',
      pk_agent: 1001,
    });
    expect(answer.body).toMatchObject({
      pk_conversation: 9,
      sender_pk_agent: 1001,
      is_file: false,
    });
  });

  test.each([
    ['/api/zivudarudu/transactions', { pk_agent: 1001, company_id: 1 }, 200],
    ['/api/zivudarudu/transactions', { pk_agent: 1001, company_id: 2 }, 403],
    ['/api/zivudarudu/offline-payments', { pk_agent: 1001, session: {} }, 200],
    ['/api/zivudarudu/offline-payments', { session: {} }, 403],
  ])('%s with %j answers %p', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });
});

describe('uploads', () => {
  function form(fields: Record<string, string>, files: string[]): FormData {
    const data = new FormData();
    for (const name of files)
      data.append('files', new Blob(['content'], { type: 'image/jpeg' }), name);
    for (const [key, value] of Object.entries(fields)) data.append(key, value);
    return data;
  }

  test('task files come back in the order sent, with the task and field', async () => {
    const answer = await post(
      '/api/zivudarudu/upload',
      form(
        {
          pk_agent: '1001',
          pk_task: '77',
          createtime: '2024-05-06T09:30:00',
          field_guid: 'g',
          item_num: '2',
        },
        ['a.jpg', 'b.jpg'],
      ),
    );
    expect(answer.status).toBe(200);
    const files = answer.body.files as Record<string, unknown>[];
    expect(files.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(files[0]).toMatchObject({ pk_task: 77, size: 7, field_guid: 'g', item_num: 2 });
    expect(files[0].pk).not.toBe(files[1].pk);
  });

  test('group files carry the sender and the MIME type', async () => {
    const answer = await post(
      '/api/zivudarudu/conversations/3/upload',
      form({ pk_agent: '1001', created_at: '2024-05-06T06:30:00.000Z' }, ['c.jpg']),
    );
    expect((answer.body.files as unknown[])[0]).toMatchObject({
      pk_conversation: 3,
      is_file: true,
      file_name: 'c.jpg',
      file_mime: 'image/jpeg',
    });
  });

  test.each([
    ['without files', form({ pk_agent: '1001', pk_task: '77' }, []), 400],
    ['as an unknown agent', form({ pk_agent: '9', pk_task: '77' }, ['a.jpg']), 403],
  ])('an upload %s is refused', async (_name, body, status) => {
    expect((await post('/api/zivudarudu/upload', body)).status).toBe(status);
  });

  test('a JSON body is not a form', async () => {
    expect((await post('/api/zivudarudu/chat/upload', { pk_agent: 1001 })).status).toBe(400);
  });
});
