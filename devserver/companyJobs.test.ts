/*
 * Sends real HTTP requests to the development backends and checks what the job endpoints answer,
 * record and keep in their state. Most tests go through `post`, then compare the answer with the
 * state or the recorded requests read through the server's controls. Two companies' backends run
 * side by side, which lets the tests show that an agent, a task or a payment attempt of one does
 * not count in the other. The path helpers are tested directly, and the request target with plain
 * fetches. The tests share one devserver, so what they change must be undone between them.
 */
import { testDevserver } from '../jest/devserver';
import { routeMatches, routeParams } from './routePath';

/**
 * The addresses in `urls` are read while the tests are still being collected, for instance as keys
 * of `IDENTITY`, so they must be known as soon as this call returns.
 */
const devserver = testDevserver();

// Tests change served tasks, route numbers, scripts and payment attempts. Left in place, an
// attempt made by one test would turn the `new` expected by another into `seen`.
afterEach(async () => {
  await devserver.resetAll();
});

/**
 * Goes to company A unless another base is given. The answer is always parsed as JSON, so a
 * refusal must have a JSON body too, or the test fails here instead of at its status check.
 */
async function post(
  path: string,
  body: unknown,
  base = devserver.urls.companyA,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = body instanceof FormData;
  // For a form the content type is left to `fetch`, which writes it together with the boundary it
  // has chosen. Set by hand, it would lack that boundary and the body could not be split into
  // parts.
  const response = await fetch(base + path, {
    method: 'POST',
    headers: form ? undefined : { 'content-type': 'application/json' },
    body: form ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('route paths', () => {
  // A parameter needs at least one character, so `/a//update` does not match, and a pattern covers
  // the whole path, so a trailing `/x` does not either. A lone `*` takes any path.
  test.each([
    ['/a/:id/update', '/a/12/update', true],
    ['/a/:id/update', '/a//update', false],
    ['/a/:id/update', '/a/12/update/x', false],
    ['/a/:id/update', '/b/12/update', false],
    ['/a/b', '/a/b', true],
    ['/a/b', '/a/c', false],
    ['*', '/any/path', true],
  ])('%s matches %s: %p', (pattern, path, expected) => {
    expect(routeMatches(pattern, path)).toBe(expected);
  });

  test('parameters are read and decoded', () => {
    // `%D0%B0` is the UTF-8 form of one Cyrillic letter that looks like a Latin a, and `%20` is a
    // space, so the expected text is Cyrillic as well.
    expect(routeParams('/c/:id/send', '/c/%D0%B0%201/send')).toEqual({ id: 'а 1' });
  });
});

describe('task update', () => {
  const update = (body: Record<string, unknown>, path = '/api/zivudarudu/tasks/77/update') =>
    post(path, body);

  test('answers the new edit stamp and the status sent', async () => {
    const answer = await update({ task_pk: 77, status: 5, pk_agent: 1001, device_gid: 'd-1' });
    expect(answer.status).toBe(200);
    // `toEqual` also fails on additional fields. The stamp pattern ends at the seconds: no
    // milliseconds and no zone.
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

  // Each case breaks one thing in an otherwise accepted update. The agent is checked before the
  // rest of the body, and a missing agent is refused with 403 like a foreign one, not with 400.
  test.each([
    ['an agent of another company', { status: 5, pk_agent: 2001, device_gid: 'd' }, 403],
    ['no agent', { status: 5, device_gid: 'd' }, 403],
    ['no device id', { status: 5, pk_agent: 1001 }, 400],
    ['another task in the body', { task_pk: 78, status: 5, pk_agent: 1001, device_gid: 'd' }, 400],
    ['no status', { pk_agent: 1001, device_gid: 'd' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await update(body)).status).toBe(status);
  });

  // Reads the backend's own record instead of trusting the answer. Routes are stored by agent and
  // then by day, so the days are flattened first; the result is undefined when the agent has no
  // such task.
  const servedTask = async (control: typeof devserver.companyA, agent: string, pk: number) => {
    const { data } = await control.state();
    return Object.values(data.routes[agent] ?? {})
      .flat()
      .flatMap((route) => route.tasks)
      .find((task) => task.task_pk === pk);
  };
  const asDemo = { pk_agent: 1001, device_gid: 'd-1' };

  test("lands on the agent's served task, each answer's stamp later than the one before", async () => {
    const before = await servedTask(devserver.companyA, '1001', 5001);
    // Both updates usually fall within one second, where stamps taken from the clock alone would
    // be equal. The second can be later only because the backend counts on from the stamp the task
    // already has.
    const first = await update({ status: 5, ...asDemo }, '/api/zivudarudu/tasks/5001/update');
    const second = await update({ status: 4, ...asDemo }, '/api/zivudarudu/tasks/5001/update');
    const stampOf = (answer: typeof first) =>
      (answer.body.task as { lastedittime: string }).lastedittime;

    // Stamps have a fixed width, so comparing them as text compares their times. If the task were
    // missing, its stamp would read `undefined`, which sorts after any digit, and the check would
    // fail.
    expect(stampOf(first) > String(before?.task_lastedittime)).toBe(true);
    expect(stampOf(second) > stampOf(first)).toBe(true);
    expect(await servedTask(devserver.companyA, '1001', 5001)).toMatchObject({
      status: 4,
      task_lastedittime: stampOf(second),
    });
  });

  test("another company's task of the same task_pk stays as it is", async () => {
    // Both companies serve a task 6001, here under agents 1002 and 2001. The whole record of
    // company B is kept, so a change to any of its fields would show.
    const other = await servedTask(devserver.companyB, '2001', 6001);
    await update(
      { status: 5, pk_agent: 1002, device_gid: 'd' },
      '/api/zivudarudu/tasks/6001/update',
    );
    expect(await servedTask(devserver.companyA, '1002', 6001)).toMatchObject({ status: 5 });
    expect(await servedTask(devserver.companyB, '2001', 6001)).toEqual(other);
  });

  // The request sends status 5 in each case. A scripted 6 differs from it, so the override flag
  // follows without being scripted; the flag alone leaves the status at 5; a null script counts as
  // none.
  test.each([
    [
      'an overriding status with reasons',
      { effective_status: 6, override_reasons: ['Клиент отказался', 'Нет доступа'] },
      {
        status_overridden: true,
        effective_status: 6,
        override_reasons: ['Клиент отказался', 'Нет доступа'],
      },
    ],
    [
      'an override without reasons',
      { effective_status: 6 },
      { status_overridden: true, effective_status: 6, override_reasons: [] },
    ],
    [
      'the flag alone',
      { status_overridden: true },
      { status_overridden: true, effective_status: 5, override_reasons: [] },
    ],
    [
      'a removed script',
      null,
      { status_overridden: false, effective_status: 5, override_reasons: [] },
    ],
  ])('a scripted answer: %s', async (_name, script, expected) => {
    await devserver.companyA.setState({ taskUpdateAnswers: { '5001': script } });
    const answer = await update({ status: 5, ...asDemo }, '/api/zivudarudu/tasks/5001/update');
    expect(answer.body).toMatchObject(expected);
    // The served task must take the effective status, not the one sent: with a scripted 6, the
    // next read of the route shows 6.
    expect(await servedTask(devserver.companyA, '1001', 5001)).toMatchObject({
      status: expected.effective_status,
    });
    // Scripts are per task: another task answers by default.
    const plain = await update({ status: 5, ...asDemo }, '/api/zivudarudu/tasks/5002/update');
    expect(plain.body).toMatchObject({ status_overridden: false, effective_status: 5 });
  });

  test('a task id that is not a number is refused', async () => {
    const body = { status: 5, pk_agent: 1001, device_gid: 'd' };
    // The text `abc` still fits the path pattern, so the request reaches the update handler and is
    // refused there with 400.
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
    // The message was sent without a `pk`; the backend assigns it.
    expect(typeof answer.body.pk).toBe('number');
    expect(answer.body).not.toHaveProperty('pk_agent');
  });

  test('a group message belongs to the conversation of its path', async () => {
    const answer = await post('/api/zivudarudu/conversations/9/send', {
      txt: 'Всем привет',
      pk_agent: 1001,
    });
    // The conversation comes from the path, where it is text, and is expected as a number. The
    // sender is the agent of the identity field.
    expect(answer.body).toMatchObject({
      pk_conversation: 9,
      sender_pk_agent: 1001,
      is_file: false,
    });
  });

  // A missing agent or company is refused with 403, just like a wrong one. The two rows answering
  // 400 carry a full identity, so that they get past those checks and reach the missing task or
  // field.
  test.each([
    ['/api/zivudarudu/transactions', { pk_agent: 1001, company_id: 1 }, 200],
    ['/api/zivudarudu/transactions', { pk_agent: 1001, company_id: 2 }, 403],
    ['/api/zivudarudu/offline-payments', { pk_agent: 1001, session: {} }, 200],
    ['/api/zivudarudu/offline-payments', { session: {} }, 403],
    ['/api/zivudarudu/payment-attempt', { pk_task: 1, field_guid: 'g', company_id: 1 }, 403],
    ['/api/zivudarudu/payment-attempt', { pk_task: 1, field_guid: 'g', pk_agent: 1001 }, 403],
    [
      '/api/zivudarudu/payment-attempt',
      { pk_task: 1, field_guid: 'g', pk_agent: 2001, company_id: 1 },
      403,
    ],
    ['/api/zivudarudu/payment-attempt', { field_guid: 'g', pk_agent: 1001, company_id: 1 }, 400],
    ['/api/zivudarudu/payment-attempt', { pk_task: 1, pk_agent: 1001, company_id: 1 }, 400],
  ])('%s with %j answers %p', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });
});

describe('payment attempts', () => {
  // An attempt must carry the agent and company of the backend it is sent to, or it is refused
  // with 403 before it is counted.
  const IDENTITY = {
    [devserver.urls.companyA]: { pk_agent: 1001, company_id: 1 },
    [devserver.urls.companyB]: { pk_agent: 2001, company_id: 2 },
  };
  const attempt = async (pk_task: number, field_guid: string, base = devserver.urls.companyA) => {
    const body = { pk_task, field_guid, ...IDENTITY[base] };
    const answer = await post('/api/zivudarudu/payment-attempt', body, base);
    // Checked inside the helper, so that a refused attempt fails here and is not mistaken for a
    // wrong `new` or `seen`.
    expect(answer.status).toBe(200);
    return answer.body.status;
  };

  test('the first attempt of a task and field is new, each later one seen', async () => {
    expect(await attempt(5106, 'pay-1')).toBe('new');
    expect(await attempt(5106, 'pay-1')).toBe('seen');
    // Another field, another task and another company each count apart.
    expect(await attempt(5106, 'pay-2')).toBe('new');
    expect(await attempt(5107, 'pay-1')).toBe('new');
    expect(await attempt(5106, 'pay-1', devserver.urls.companyB)).toBe('new');
  });

  test('a preset attempt is seen at once, and a reset forgets it', async () => {
    // The key joins task and field the way `paymentAttemptKey` does. In any other form the preset
    // would not be found and the attempt would be `new`.
    await devserver.companyA.setState({ paymentAttempts: { '5106:pay-1': true } });
    expect(await attempt(5106, 'pay-1')).toBe('seen');
    await devserver.resetAll();
    expect(await attempt(5106, 'pay-1')).toBe('new');
  });
});

describe('uploads', () => {
  // Files are appended before the fields, and each holds the 7 bytes of `content`, which is the
  // size the upload test expects.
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
    // Form fields arrive as text, so this also checks the conversion: `'77'` and `'2'` come back
    // as the numbers 77 and 2.
    expect(files[0]).toMatchObject({ pk_task: 77, size: 7, field_guid: 'g', item_num: 2 });
    expect(files[0].pk).not.toBe(files[1].pk);
  });

  test.each([
    ['without files', { withoutFiles: true, extraFiles: 0 }, []],
    [
      'with two files more than sent',
      { withoutFiles: false, extraFiles: 2 },
      ['a.jpg', 'extra-1.jpg', 'extra-2.jpg'],
    ],
  ])('a scripted upload answer %s', async (_name, uploadAnswer, names) => {
    // The script changes what a successful upload lists, not whether it succeeds: even with no
    // files the status is 200. Extra names count from 1 and follow those sent.
    await devserver.companyA.setState({ uploadAnswer });
    const answer = await post(
      '/api/zivudarudu/upload',
      form({ pk_agent: '1001', pk_task: '5001', createtime: '2024-05-06T09:30:00' }, ['a.jpg']),
    );
    expect(answer.status).toBe(200);
    expect((answer.body.files as { name: string }[]).map((file) => file.name)).toEqual(names);
  });

  test('a recorded multipart body lists its parts in order, files with name, type and text', async () => {
    const body = new FormData();
    body.append('files', new Blob(['первый'], { type: 'image/jpeg' }), 'a.jpg');
    body.append('files', new Blob(['%PDF'], { type: 'application/pdf' }), 'b.pdf');
    body.append('pk_task', '5001');
    body.append('pk_agent', '1001');
    await post('/api/zivudarudu/upload', body);
    const [recorded] = await devserver.companyA.requests({ path: '/api/zivudarudu/upload' });
    // The list is compared whole, so its order matters, and text fields must have neither a file
    // name nor a type. The Cyrillic content shows that file text is read as UTF-8.
    expect(recorded.parts).toEqual([
      { name: 'files', fileName: 'a.jpg', type: 'image/jpeg', text: 'первый' },
      { name: 'files', fileName: 'b.pdf', type: 'application/pdf', text: '%PDF' },
      { name: 'pk_task', text: '5001' },
      { name: 'pk_agent', text: '1001' },
    ]);
    // A JSON body lists none.
    await post('/api/zivudarudu/offline-payments', { pk_agent: 1001 });
    const [json] = await devserver.companyA.requests({ path: '/api/zivudarudu/offline-payments' });
    expect(json).not.toHaveProperty('parts');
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

  // These forms are built once, while the tests are collected. Each is wrong in one respect: a
  // known agent without files gives 400, an unknown agent with a file gives 403.
  test.each([
    ['without files', form({ pk_agent: '1001', pk_task: '77' }, []), 400],
    ['as an unknown agent', form({ pk_agent: '9', pk_task: '77' }, ['a.jpg']), 403],
  ])('an upload %s is refused', async (_name, body, status) => {
    expect((await post('/api/zivudarudu/upload', body)).status).toBe(status);
  });

  test('a JSON body is not a form', async () => {
    // The agent is a known one, so the refusal comes from the content type.
    expect((await post('/api/zivudarudu/chat/upload', { pk_agent: 1001 })).status).toBe(400);
  });
});

describe('route recalculation and reset', () => {
  // Reads the route as the phone does, through the public request. Route 301 must be among today's
  // routes of agent 1001, or the `find` yields nothing and the test stops.
  const route301Nums = async () => {
    const answer = await fetch(
      `${devserver.urls.companyA}/api/zivudarudu/tasks?pk_agent=1001&date=${today()}`,
    );
    const routes = (await answer.json()) as {
      route_id: number;
      tasks: { task_pk: number; route_num: number; task_lastedittime: string }[];
    }[];
    return routes.find((route) => route.route_id === 301)!.tasks;
  };
  const identity = { agent_pk: 1001, company_id: 1 };

  test('the posted numbers are served, in their order, with a newer edit stamp; reset restores them', async () => {
    const before = await route301Nums();
    const orders = [
      { pk: 5003, route_num: 1 },
      { pk: 5001, route_num: 2 },
      { pk: 5002, route_num: 3 },
    ];
    const posted = await post('/api/zivudarudu/route/recalculate', {
      ...identity,
      route_pk: 301,
      orders,
    });
    expect(posted.status).toBe(200);
    const after = await route301Nums();
    // Only the renumbered tasks are compared, so further tasks on the route do not matter. The
    // order of the served list itself is checked, not just its numbers.
    expect(
      after.filter((t) => [5001, 5002, 5003].includes(t.task_pk)).map((t) => t.task_pk),
    ).toEqual([5003, 5001, 5002]);
    const moved = after.find((t) => t.task_pk === 5003)!;
    const was = before.find((t) => t.task_pk === 5003)!;
    // Holds because the number of task 5003 really changes; a task that keeps its number keeps its
    // stamp as well.
    expect(moved.task_lastedittime > was.task_lastedittime).toBe(true);

    await post('/api/zivudarudu/route/reset-mobile', { ...identity, route_pk: 301 });
    const restored = await route301Nums();
    // Stamps are left out of this comparison: a reset renumbers tasks too and so gives them newer
    // stamps than before.
    expect(restored.map((t) => [t.task_pk, t.route_num])).toEqual(
      before.map((t) => [t.task_pk, t.route_num]),
    );
  });

  // In turn: orders that are no list, an order whose `pk` is no number, a missing route, and the
  // wrong company.
  test.each([
    [{ ...identity, route_pk: 301, orders: 'x' }, 400],
    [{ ...identity, route_pk: 301, orders: [{ pk: 'a', route_num: 1 }] }, 400],
    [{ ...identity, orders: [] }, 400],
    [{ agent_pk: 1001, company_id: 2, route_pk: 301, orders: [] }, 403],
  ])('a bad recalculation %j answers %d', async (body, status) => {
    expect((await post('/api/zivudarudu/route/recalculate', body)).status).toBe(status);
  });
});

describe('request target', () => {
  test('records the request whole and answers as scripted per path', async () => {
    await devserver.target.setState({
      answers: { '/doc': { status: 201, body: { content_type: 'barcode', content: '46' } } },
    });
    const answer = await fetch(`${devserver.urls.target}/doc?a=1`, {
      method: 'PUT',
      headers: { 'x-one': 'two', 'content-type': 'application/json' },
      body: JSON.stringify({ b: 2 }),
    });
    expect(answer.status).toBe(201);
    expect(await answer.json()).toEqual({ content_type: 'barcode', content: '46' });
    const [recorded] = await devserver.target.requests();
    expect(recorded).toMatchObject({
      method: 'PUT',
      path: '/doc',
      query: { a: '1' },
      headers: { 'x-one': 'two' },
      body: { b: 2 },
    });
    // A path without a script gets the default answer, even while another path has one.
    const other = await fetch(`${devserver.urls.target}/else`);
    expect(await other.json()).toEqual({ ok: true });
  });
});

/**
 * Takes the local day. `toISOString` would give the UTC day, which differs from it for some hours
 * around midnight.
 */
function today(): string {
  const at = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
