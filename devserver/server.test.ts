/*
 * Starts one complete devserver and drives it over real HTTP. Ordinary requests go through call(),
 * which reduces an answer to status, parsed body and headers, while `controls` sets up states,
 * failures, holds and delays and reads back what a service recorded. The tests share that one
 * server, so many leave a patched state or an unspent failure behind and rely on the reset after
 * each test. The static server tests at the end use a server of their own over a temporary
 * directory.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_SIGNIN_API_KEY, devserverControls, type DevserverControls } from './control';
import { COMPANY_A_SERVER_ID, COMPANY_B_SERVER_ID } from './fixtures/signin';
import type { DevserverUrls, ServerRecord } from './records';
import { startDevserver, type Devserver } from './server';
import { serveStatic, type StaticServer } from './static';

/**
 * The tables of test.each are built while tests are collected, before beforeAll has started the
 * server. They therefore name a service, and call() looks its address up when the test runs.
 */
type Service = keyof DevserverUrls;

interface Reply {
  status: number;
  body: unknown;
  headers: Headers;
}

interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  /** A string goes as it is; anything else as JSON. */
  body?: unknown;
}

let devserver: Devserver;
let controls: DevserverControls;

beforeAll(async () => {
  // The offset of 200 keeps these ports apart from a devserver on the environment's own base,
  // which takes five ports in a row. The variable has to be set: without it the sum is NaN, which
  // is no port.
  devserver = await startDevserver({
    portBase: Number(process.env.DEVSERVER_PORT_BASE) + 200,
    quiet: true,
  });
  controls = devserverControls(devserver.urls);
});

afterAll(async () => {
  await devserver.close();
});

afterEach(async () => {
  await controls.resetAll();
});

/**
 * Without a method, a body makes the request a POST and no body makes it a GET. An empty string
 * counts as a body. The content type stays JSON even for plain text, unless the options give
 * another `content-type`.
 */
async function call(service: Service, path: string, options: CallOptions = {}): Promise<Reply> {
  const { body } = options;
  // An error status still resolves to a Reply; only a connection cut without an answer makes fetch
  // reject. The tests of drop and offline rest on that difference.
  const response = await fetch(devserver.urls[service] + path, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json', ...options.headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    // An empty answer becomes null, since JSON.parse would throw on "" and leave an empty text
    // instead.
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

const withKey = (key: string = DEMO_SIGNIN_API_KEY) => ({ 'x-api-key': key });

function login(service: Service, login: string, password: string, companyId: number) {
  return call(service, '/api/zivudarudu/login', {
    body: { login, password, company_id: companyId },
  });
}

const WRONG_CREDENTIALS = { error: 'Неверный логин или пароль' };
const WRONG_COMPANY = { error: 'Агент не относится к этой компании' };

/**
 * With toEqual this asks for an object whose one key is `error`, holding any text. The wording is
 * left open, but further keys fail the test.
 */
const errorReply = { error: expect.any(String) };

describe('company backends: login', () => {
  // The cases also pin which refusal wins. Good credentials with the other company's id give the
  // wrong-company text, while an agent of B asking A is refused like an unknown login, even with
  // company_id 1.
  test.each<[string, Service, string, string, number, number, unknown]>([
    [
      'demo on A',
      'companyA',
      'demo',
      'demo123',
      1,
      200,
      { agent: { Key: 1001, name: 'Иванов Иван Иванович', login: 'demo' } },
    ],
    [
      'petrov on A',
      'companyA',
      'petrov',
      'petrov123',
      1,
      200,
      { agent: { Key: 1002, name: 'Петров Пётр Петрович', login: 'petrov' } },
    ],
    [
      'sever on B',
      'companyB',
      'sever',
      'sever123',
      2,
      200,
      { agent: { Key: 2001, name: 'Смирнова Анна Сергеевна', login: 'sever' } },
    ],
    ['wrong password', 'companyA', 'demo', 'demo1234', 1, 403, WRONG_CREDENTIALS],
    ['empty password', 'companyA', 'demo', '', 1, 403, WRONG_CREDENTIALS],
    ['another agent’s password', 'companyA', 'demo', 'petrov123', 1, 403, WRONG_CREDENTIALS],
    ['unknown login', 'companyA', 'nobody', 'demo123', 1, 403, WRONG_CREDENTIALS],
    ['agent of B asking A', 'companyA', 'sever', 'sever123', 1, 403, WRONG_CREDENTIALS],
    ['company_id of B sent to A', 'companyA', 'demo', 'demo123', 2, 403, WRONG_COMPANY],
    ['company_id of A sent to B', 'companyB', 'sever', 'sever123', 1, 403, WRONG_COMPANY],
  ])('%s', async (_name, service, user, password, companyId, status, body) => {
    const reply = await login(service, user, password, companyId);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
  });

  test('the failure text of a wrong login comes from the state', async () => {
    // The patch names one key and lasts until the reset after this test, so other tests see the
    // seeded text again.
    await controls.companyA.setState({ loginFailureText: 'Учётная запись заблокирована' });
    const reply = await login('companyA', 'demo', 'nope', 1);
    expect(reply.body).toEqual({ error: 'Учётная запись заблокирована' });
  });

  // The strings reach the server as written, which is how broken JSON gets there at all. The array
  // is valid JSON but no object, and the last two cases show that a number as text, or a text as a
  // number, is not converted.
  test.each<[string, unknown]>([
    ['malformed JSON', '{"login": "demo",'],
    ['an empty body', ''],
    ['an array', '[]'],
    ['a missing password', { login: 'demo', company_id: 1 }],
    ['company_id as text', { login: 'demo', password: 'demo123', company_id: '1' }],
    ['login as a number', { login: 1001, password: 'demo123', company_id: 1 }],
  ])('%s is a 400 and the backend keeps answering', async (_name, body) => {
    const reply = await call('companyA', '/api/zivudarudu/login', { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(errorReply);
    // A second request shows that the bad body did not bring the service down.
    expect((await call('companyA', '/health')).body).toEqual({ ok: true });
  });
});

describe('company backends: configuration', () => {
  // Holds every key of ServerConfig except navi_key. The comparison below is exact, so a key added
  // to or dropped from the seeded configuration has to change here too.
  const KEYS_THE_APP_READS = [
    'freqgps',
    'freqget',
    'freqsend',
    'active',
    'actual_app_version',
    'one_work_task',
    'disable_reordering',
    'task_redoing',
    'allow_undo',
    'autopilot_enable',
    'autopilot_radius',
    'autopilot_time',
    'risk_late',
    'navi_type',
    'pay_system',
    'receipt_cashier_place',
    'name',
    'allow_drop_prepaid',
    'allow_edit_route',
    'allow_edit_ts',
    'dispatcher_phone',
    'ready_for_pickup',
    'allow_edit_availability',
    'shift_close_prompt',
  ];

  test.each<[Service, number, string]>([
    ['companyA', 1001, 'Демо Доставка'],
    ['companyB', 2001, 'Северный Курьер'],
  ])('%s gives agent %d every key, its own name and no signing key', async (service, key, name) => {
    const reply = await call(service, `/api/zivudarudu/config?pk=${key}`);
    expect(reply.status).toBe(200);
    const config = reply.body as Record<string, unknown>;
    // Both sides are sorted, so the order of the keys does not matter. The constant is copied
    // first because sort works in place and the list is shared by both cases.
    expect(Object.keys(config).sort()).toEqual([...KEYS_THE_APP_READS].sort());
    expect(config.name).toBe(name);
    expect(config.navi_key).toBeUndefined();
  });

  // Agent 2001 exists on company B, yet A answers as for a key nobody has, so each backend knows
  // its own agents only.
  test.each<[string, Service, string]>([
    ['an unknown agent', 'companyA', '?pk=9999'],
    ['no pk', 'companyA', ''],
    ['a pk that is no number', 'companyA', '?pk=abc'],
    ['an agent of the other company', 'companyA', '?pk=2001'],
  ])('%s is a 403', async (_name, service, query) => {
    const reply = await call(service, `/api/zivudarudu/config${query}`);
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ error: 'Агент не найден' });
  });

  test('an override changes one agent only, and null removes a key', async () => {
    // Overrides are kept per agent key, written as text because it is an object key. The seeded
    // freqgps of 10 below shows that an override is laid over the configuration and does not
    // replace it; the null takes its key out of the answer.
    await controls.companyA.setState({
      configOverrides: { '1002': { risk_late: true, actual_app_version: null } },
    });
    const petrov = (await call('companyA', '/api/zivudarudu/config?pk=1002')).body;
    const demo = (await call('companyA', '/api/zivudarudu/config?pk=1001')).body;
    expect(petrov).toMatchObject({ risk_late: true, freqgps: 10 });
    expect(petrov).not.toHaveProperty('actual_app_version');
    expect(demo).toMatchObject({ risk_late: false, actual_app_version: '1.0.0' });
  });
});

describe('sign-in service', () => {
  // The key has to match exactly, letter case included. A company's server_id does not open these
  // paths, just as the sign-in key does not open the log ingest further down.
  test.each<[string, string, string, Record<string, string>, number]>([
    ['company list without a key', 'GET', '/auth-servers', {}, 401],
    [
      'company list with another key',
      'GET',
      '/auth-servers',
      withKey('00000000-0000-4000-8000-000000000000'),
      401,
    ],
    [
      'company list with the key in capitals',
      'GET',
      '/auth-servers',
      withKey(DEMO_SIGNIN_API_KEY.toUpperCase()),
      401,
    ],
    [
      'company list with a company’s server_id',
      'GET',
      '/auth-servers',
      withKey(COMPANY_A_SERVER_ID),
      401,
    ],
    ['company list with the key', 'GET', '/auth-servers', withKey(), 200],
    ['version check without a key', 'POST', '/app-versions/check', {}, 401],
    ['version check with another key', 'POST', '/app-versions/check', withKey('wrong'), 401],
    ['version check with the key', 'POST', '/app-versions/check', withKey(), 200],
  ])('%s: %s %s → %d', async (_name, method, path, headers, status) => {
    // The POST cases carry a valid body, so a 401 can only come from the key. GET gets none,
    // because fetch refuses a GET with a body.
    const body = method === 'POST' ? { platform: 'android', version: '1.0.0' } : undefined;
    const reply = await call('signin', path, { method, headers, body });
    expect(reply.status).toBe(status);
    if (status === 401) expect(reply.body).toEqual(errorReply);
  });

  test('lists a public company A and a private company B whose addresses reach their backends', async () => {
    const reply = await call('signin', '/auth-servers', { headers: withKey() });
    // Relies on the order of the list: company A first, then B.
    const [a, b] = reply.body as ServerRecord[];
    expect(a).toMatchObject({
      id: 1,
      name: 'Демо Доставка',
      public: true,
      server_id: COMPANY_A_SERVER_ID,
    });
    // B has an empty mobile_url, so its address has to be put together from mini_backend_ip and
    // mini_backend_port, as the health request below does. The port is compared as text, since the
    // record keeps it that way.
    expect(b).toMatchObject({
      id: 2,
      name: 'Северный Курьер',
      public: false,
      registration_password: '2468',
      mobile_url: '',
      mini_backend_ip: '127.0.0.1',
      mini_backend_port: String(new URL(devserver.urls.companyB).port),
      logo: '',
      server_id: COMPANY_B_SERVER_ID,
    });
    // The path is appended directly, so mobile_url must come without a closing slash.
    expect((await fetch(`${a.mobile_url}/health`)).status).toBe(200);
    const bHealth = await fetch(`http://${b.mini_backend_ip}:${b.mini_backend_port}/health`);
    expect(await bHealth.json()).toEqual({ ok: true });

    const logo = await fetch(a.logo);
    expect(logo.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await logo.arrayBuffer());
    // A PNG file begins with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are the
    // ones compared.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('the version check says no update until the state names one', async () => {
    const check = () =>
      call('signin', '/app-versions/check', {
        headers: withKey(),
        body: { platform: 'android', version: '1.0.0' },
      });
    expect((await check()).body).toEqual({ needs_update: false, forced_update: false });

    // The patch is merged into updateInfo: needs_update is not named here and keeps its seeded
    // false in the answer below.
    await controls.signin.setState({
      updateInfo: { forced_update: true, store_link: 'market://details?id=demo' },
    });
    expect((await check()).body).toEqual({
      needs_update: false,
      forced_update: true,
      store_link: 'market://details?id=demo',
    });

    // A null removes its key from the answer, while forced_update stays true from the patch
    // before. Leaving a key out of a patch therefore means "unchanged", not "gone".
    await controls.signin.setState({ updateInfo: { store_link: null } });
    expect((await check()).body).toEqual({ needs_update: false, forced_update: true });
  });

  test.each<[string, unknown]>([
    ['malformed JSON', '{"platform"'],
    ['no version', { platform: 'android' }],
    ['version as a number', { platform: 'android', version: 1 }],
  ])('a version check with %s is a 400', async (_name, body) => {
    // The right key is sent, so the answer is about the body and not a 401.
    const reply = await call('signin', '/app-versions/check', { headers: withKey(), body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(errorReply);
  });
});

describe('device-log ingest', () => {
  const row = (message: string, data: string | null = null) => ({
    ts: '2026-05-01T10:00:00.000Z',
    category: 'general',
    message,
    data,
  });
  // An undefined key leaves the header out, whereas "" sends it empty. The refusal table below
  // needs both as separate cases.
  const ingest = (key: string | undefined, body: unknown) =>
    call('signin', '/device-logs/ingest', {
      headers: key === undefined ? {} : { 'X-Api-Key': key },
      body,
    });

  test('stores the rows of each company in arrival order', async () => {
    const first = await ingest(COMPANY_A_SERVER_ID, {
      device_gid: 'device-1',
      logs: [row('one', '{"a":1}'), row('two')],
    });
    expect(first).toMatchObject({ status: 200, body: { ok: true, received: 2 } });
    await ingest(COMPANY_B_SERVER_ID, { device_gid: 'device-2', logs: [row('three', 'text')] });

    const logs = await controls.signin.logs();
    // Comparing the whole list checks the order and that no other row was stored. Each row gets
    // the device_gid of its batch and the key it came with as server_id. Only the arrival time is
    // left open, as it comes from the clock.
    expect(logs).toEqual([
      {
        ...row('one', '{"a":1}'),
        device_gid: 'device-1',
        server_id: COMPANY_A_SERVER_ID,
        received_at: expect.any(Number),
      },
      {
        ...row('two'),
        device_gid: 'device-1',
        server_id: COMPANY_A_SERVER_ID,
        received_at: expect.any(Number),
      },
      {
        ...row('three', 'text'),
        device_gid: 'device-2',
        server_id: COMPANY_B_SERVER_ID,
        received_at: expect.any(Number),
      },
    ]);
  });

  test.each<[string, string | undefined]>([
    ['no key', undefined],
    ['an unknown key', 'srv-unknown'],
    ['the sign-in API key', DEMO_SIGNIN_API_KEY],
    ['an empty key', ''],
  ])('%s is a 401 and stores nothing', async (_name, key) => {
    const reply = await ingest(key, { device_gid: 'device-1', logs: [row('x')] });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual(errorReply);
    // Read after the reply, so a row stored in spite of the refusal would show here.
    expect(await controls.signin.logs()).toEqual([]);
  });

  test('a company added through the state is accepted', async () => {
    const { companies } = await controls.signin.state();
    // The patch carries the whole list, so the existing companies are spread into it. The new
    // server_id works as an ingest key at once, and a batch with no rows is accepted.
    await controls.signin.setState({
      companies: [...companies, { ...companies[0], id: 3, server_id: 'srv-third' }],
    });
    expect((await ingest('srv-third', { device_gid: 'd', logs: [] })).status).toBe(200);
  });

  // In the last case the first row is valid, yet nothing may be stored: a batch is taken whole or
  // not at all.
  test.each<[string, unknown]>([
    ['malformed JSON', '{"device_gid":'],
    ['no logs', { device_gid: 'device-1' }],
    ['logs as an object', { device_gid: 'device-1', logs: {} }],
    ['no device_gid', { logs: [row('x')] }],
    ['data as a number', { device_gid: 'device-1', logs: [{ ...row('x'), data: 5 }] }],
    ['a bad second row', { device_gid: 'device-1', logs: [row('ok'), { message: 'no ts' }] }],
  ])('a batch with %s is a 400 and stores nothing', async (_name, body) => {
    const reply = await ingest(COMPANY_A_SERVER_ID, body);
    expect(reply.status).toBe(400);
    expect(await controls.signin.logs()).toEqual([]);
  });
});

describe('network probe', () => {
  test('the target list names targets with the company backend placeholder', async () => {
    const reply = await call('probe', '/net-probe/targets');
    expect(reply.body).toMatchObject({
      enabled: true,
      interval_min: 60,
      timeout_ms: expect.any(Number),
      targets_v: 1,
    });
    const { targets } = reply.body as { targets: { key: string; url: string }[] };
    // The placeholder has to arrive unreplaced, because filling in the company's address is left
    // to the reader of the list. toContainEqual lets other targets stand beside this one.
    expect(targets).toContainEqual({ key: 'backend', url: '{BACKEND}/health' });
  });

  test('a report is stored and answered with the current targets_v', async () => {
    const report = {
      company_id: 1,
      agent_pk: 1001,
      results: { backend: { ok: true, ms: 12, status: 200 } },
    };
    // The report travels as JSON inside the query, so it must be encoded: quotes and braces are
    // not plain query text, and an "&" in a value would cut it short.
    const send = () =>
      call('probe', `/net-probe/report?d=${encodeURIComponent(JSON.stringify(report))}`);
    expect((await send()).body).toEqual({ ok: true, targets_v: 1 });

    await controls.probe.setState({ targets: { targets_v: 'v2' } });
    expect((await send()).body).toEqual({ ok: true, targets_v: 'v2' });
    // Both calls sent the same report and both are kept: equal reports are not merged.
    expect((await controls.probe.reports()).map((r) => r.report)).toEqual([report, report]);
  });

  // Decoded, the last two queries are `{broken` and `[1]`. The first of them does not parse; the
  // second parses, but to a list instead of an object.
  test.each<[string, string]>([
    ['no d', ''],
    ['d that is not JSON', '?d=%7Bbroken'],
    ['d that is a list', '?d=%5B1%5D'],
  ])('a report with %s is a 400 and is not stored', async (_name, query) => {
    const reply = await call('probe', `/net-probe/report${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(errorReply);
    expect(await controls.probe.reports()).toEqual([]);
  });
});

describe('request recording', () => {
  test('records method, path, query, lower-case headers and the parsed body; not the controls', async () => {
    // The repeated `tag` must be recorded as a list in the order sent, while the single `pk` stays
    // a plain text.
    await call('companyA', '/api/zivudarudu/config?pk=1001&tag=a&tag=b', {
      headers: { 'X-Trace': 't1' },
    });
    await call('companyA', '/api/zivudarudu/login', {
      body: { login: 'demo', password: 'demo123', company_id: 1 },
    });
    // This body is sent with a JSON content type but does not parse, so the recording falls back
    // to the raw text.
    await call('companyA', '/api/zivudarudu/login', { body: 'plain text' });
    // A control call placed among the others on purpose: the count of 3 below holds only if it is
    // not recorded.
    await controls.companyA.state();

    const requests = await controls.companyA.requests();
    expect(requests).toHaveLength(3);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/zivudarudu/config',
      query: { pk: '1001', tag: ['a', 'b'] },
      headers: expect.objectContaining({ 'x-trace': 't1' }),
      body: null,
      at: expect.any(Number),
    });
    expect(requests[1].body).toEqual({ login: 'demo', password: 'demo123', company_id: 1 });
    expect(requests[2].body).toBe('plain text');
    // The filter takes the method in any letter case, and the closing "*" stands for the rest of
    // the path. Of the three requests the two logins match and the GET does not.
    expect(await controls.companyA.requests({ method: 'post', path: '/api/*' })).toHaveLength(2);

    await controls.companyA.clearRequests();
    expect(await controls.companyA.requests()).toEqual([]);
  });
});

describe('injected failures', () => {
  test('a status and body answer once, then the route answers again', async () => {
    // No count is given, so the failure serves one request; the second call below reaches the real
    // route.
    await controls.companyA.fail('/health', { status: 503, body: { error: 'maintenance' } });
    expect(await call('companyA', '/health')).toMatchObject({
      status: 503,
      body: { error: 'maintenance' },
    });
    expect(await call('companyA', '/health')).toMatchObject({ status: 200, body: { ok: true } });
  });

  test('without status and body the failure is a 500 with a default error', async () => {
    await controls.signin.fail('/auth-servers');
    const reply = await call('signin', '/auth-servers', { headers: withKey() });
    expect(reply).toMatchObject({ status: 500, body: { error: 'Injected failure' } });
  });

  test('count is used up by matching requests only', async () => {
    // Traced through the calls: /health does not match and leaves the count at 2, the login brings
    // it to 1, the config request to 0, and the last login is answered normally. The calls are
    // awaited one by one, since the statuses are compared in order.
    await controls.companyA.fail('/api/zivudarudu/*', { count: 2, status: 502 });
    const statuses = [];
    statuses.push((await call('companyA', '/health')).status);
    statuses.push((await login('companyA', 'demo', 'demo123', 1)).status);
    statuses.push((await call('companyA', '/api/zivudarudu/config?pk=1001')).status);
    statuses.push((await login('companyA', 'demo', 'demo123', 1)).status);
    expect(statuses).toEqual([200, 502, 502, 200]);
  });

  test('a failure of one service leaves the others alone', async () => {
    // Only one of the five failures is used here; the reset after the test clears the rest.
    await controls.companyA.fail('/health', { count: 5 });
    expect((await call('companyB', '/health')).status).toBe(200);
    expect((await call('companyA', '/health')).status).toBe(500);
  });

  test('drop cuts the connection without an answer; the request is still recorded', async () => {
    await controls.companyB.fail('/api/zivudarudu/login', { drop: true });
    await expect(login('companyB', 'sever', 'sever123', 2)).rejects.toThrow();
    // The recording is made on arrival, before the connection is cut, so a dropped request can
    // still be found. A request cut by offline, in contrast, leaves no record.
    expect(await controls.companyB.requests({ path: '/api/zivudarudu/login' })).toHaveLength(1);
    expect((await login('companyB', 'sever', 'sever123', 2)).status).toBe(200);
  });

  test('a preflight neither uses up nor suffers a failure', async () => {
    await controls.companyA.fail('/api/zivudarudu/login');
    const preflight = await fetch(`${devserver.urls.companyA}/api/zivudarudu/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // The 500 shows that the failure was still unspent after the preflight. Had the preflight used
    // it up, this login would be a 200.
    expect((await login('companyA', 'demo', 'demo123', 1)).status).toBe(500);
    expect(await controls.companyA.requests({ method: 'OPTIONS' })).toEqual([]);
  });
});

describe('offline', () => {
  test('cuts every request but the controls, until switched off', async () => {
    await controls.signin.offline(true);
    await expect(call('signin', '/auth-servers', { headers: withKey() })).rejects.toThrow();
    await expect(call('signin', '/health')).rejects.toThrow();
    // The controls answer while the service is offline. The list is empty although two requests
    // were tried, so requests cut this way are not recorded.
    expect(await controls.signin.requests()).toEqual([]);
    expect((await call('companyA', '/health')).status).toBe(200);

    await controls.signin.offline(false);
    expect((await call('signin', '/health')).status).toBe(200);
  });

  test('going offline cuts a held request too', async () => {
    await controls.companyA.hold('/health');
    // Not awaited, because the answer is held back and awaiting it here would block the test.
    const pending = call('companyA', '/health');
    // Makes sure that the request has arrived and is held before the service goes offline. Without
    // the wait it might be cut on arrival, and the held case would go untested.
    await controls.companyA.waitForRequest({ path: '/health' });
    await controls.companyA.offline(true);
    await expect(pending).rejects.toThrow();
  });
});

describe('hold and delay', () => {
  test('a held answer waits for release; the request is recorded on arrival', async () => {
    await controls.companyA.hold('/api/zivudarudu/login');
    let settled = false;
    // finally sets the flag on success and on failure alike and passes the reply through, so
    // `pending` can still be checked after the release.
    const pending = login('companyA', 'demo', 'demo123', 1).finally(() => {
      settled = true;
    });

    const recorded = await controls.companyA.waitForRequest({ path: '/api/zivudarudu/login' });
    expect(recorded.body).toMatchObject({ login: 'demo' });
    // The hold covers the login path only; other paths answer meanwhile.
    expect((await call('companyA', '/health')).status).toBe(200);
    // Gives a wrongly released answer time to come in. Checking the flag straight away would prove
    // little, as the reply needs a moment to travel.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);

    expect(await controls.companyA.release('/api/zivudarudu/login')).toBe(1);
    expect(await pending).toMatchObject({ status: 200, body: { agent: { Key: 1001 } } });
    // The hold ended with the release, so this login is answered without another one.
    expect((await login('companyA', 'demo', 'demo123', 1)).status).toBe(200);
  });

  test('release without a path lets every hold go', async () => {
    await controls.companyA.hold('/health');
    await controls.companyA.hold('/api/zivudarudu/*');
    const pending = Promise.all([
      call('companyA', '/health'),
      call('companyA', '/api/zivudarudu/config?pk=1001'),
    ]);
    // Both requests have to be in before the release. One arriving after it would no longer be
    // held, and the count of 2 could not be relied on.
    await controls.companyA.waitForRequest({ path: '/health' });
    await controls.companyA.waitForRequest({ path: '/api/zivudarudu/config' });
    expect(await controls.companyA.release()).toBe(2);
    expect((await pending).map((reply) => reply.status)).toEqual([200, 200]);
  });

  test('a delay holds the answer back for its time', async () => {
    await controls.probe.delay('/net-probe/targets', 250);
    const started = Date.now();
    expect((await call('probe', '/net-probe/targets')).status).toBe(200);
    // The limit is 10 ms under the delay, because timers and Date.now are rounded and need not
    // agree to the millisecond. The time of the request itself only adds to the measured span.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });
});

describe('control API', () => {
  // Each case has a body, so call() sends it as a POST. The count of 0 and the status of 99 lie
  // just below the lowest values that make sense, 1 and 100.
  test.each<[string, string, unknown]>([
    ['fail with a path without "/"', 'fail', { path: 'health' }],
    ['fail with count 0', 'fail', { path: '/health', count: 0 }],
    ['fail with status 99', 'fail', { path: '/health', status: 99 }],
    ['fail with malformed JSON', 'fail', '{"path":'],
    ['offline as text', 'offline', { offline: 'yes' }],
    ['state with an unknown key', 'state', { nope: 1 }],
    ['state with an object for a list', 'state', { companies: {} }],
    ['state with a text for an object', 'state', { updateInfo: 'x' }],
    ['state that is a list', 'state', [1]],
  ])('%s is a 400', async (_name, control, body) => {
    const reply = await call('signin', `/__control/${control}`, { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(errorReply);
  });

  test('a rejected state patch changes nothing', async () => {
    const before = await controls.signin.state();
    // The valid updateInfo stands before the faulty companies, so a patch applied key by key would
    // leave half of itself behind. The cast lets the wrong type past the compiler, and the error
    // has to name the faulty key.
    await expect(
      controls.signin.setState({ updateInfo: { needs_update: true }, companies: 'none' } as never),
    ).rejects.toThrow(/companies/);
    expect(await controls.signin.state()).toEqual(before);
  });

  test('reset restores the seed and clears failures, holds, offline, requests and logs', async () => {
    // From here on each thing that reset must undo is put in place: an emptied list, stored rows,
    // a failure with uses left, a hold, and the offline switch.
    await controls.signin.setState({ companies: [] });
    await call('signin', '/device-logs/ingest', {
      headers: { 'x-api-key': COMPANY_A_SERVER_ID },
      body: { device_gid: 'd', logs: [{ ts: 't', category: 'c', message: 'm', data: null }] },
    });
    await controls.signin.fail('/auth-servers', { count: 10 });
    await controls.signin.hold('/health');
    const held = call('signin', '/health');
    await controls.signin.waitForRequest({ path: '/health' });
    await controls.signin.offline(true);
    await expect(held).rejects.toThrow();

    // Sent while the service is offline, which works because the controls are not cut.
    await controls.signin.reset();

    // Checked before the ordinary calls below, since those are recorded themselves and would fill
    // the list again.
    expect(await controls.signin.requests()).toEqual([]);
    expect(await controls.signin.logs()).toEqual([]);
    // An answer here shows that both the hold on this path and the offline switch are gone.
    expect((await call('signin', '/health')).status).toBe(200);
    const list = await call('signin', '/auth-servers', { headers: withKey() });
    // The failure was set for 10 requests and none was used, so a 200 means that the reset removed
    // it.
    expect(list.status).toBe(200);
    expect((list.body as ServerRecord[]).map((company) => company.id)).toEqual([1, 2]);
  });

  test('unknown paths are a 404 and wrong methods a 405, with an error body', async () => {
    expect(await call('companyA', '/api/zivudarudu/nothing')).toMatchObject({
      status: 404,
      body: errorReply,
    });
    expect(await call('companyA', '/__control/nothing')).toMatchObject({
      status: 404,
      body: errorReply,
    });
    // The path exists but not for DELETE, hence a 405; the two paths above are not known at all
    // and give a 404.
    expect(await call('companyA', '/health', { method: 'DELETE' })).toMatchObject({
      status: 405,
      body: errorReply,
    });
  });
});

describe('CORS', () => {
  test.each<[string, string | undefined, RegExp]>([
    [
      'reflects the asked headers',
      'content-type,x-api-key,x-trace',
      /^content-type,x-api-key,x-trace$/,
    ],
    ['allows content-type and x-api-key by default', undefined, /content-type.*x-api-key/],
  ])('a preflight %s', async (_name, askedHeaders, allowed) => {
    // Node's fetch makes no preflights of its own, so the test sends one by hand. It carries no
    // API key, just as a browser's would not, and must be answered all the same.
    const response = await fetch(`${devserver.urls.signin}/auth-servers`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        ...(askedHeaders ? { 'Access-Control-Request-Headers': askedHeaders } : {}),
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe(
      'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    );
    expect(response.headers.get('access-control-allow-headers')).toMatch(allowed);
  });

  // Refusals need the header as much as successes: without it a browser hides the answer from the
  // page, and the app could not tell a 401 from a lost connection.
  test.each<[string, Service, string, CallOptions, number]>([
    ['an answer', 'companyA', '/health', {}, 200],
    ['a 401', 'signin', '/auth-servers', {}, 401],
    ['a 400', 'companyA', '/api/zivudarudu/login', { body: '{' }, 400],
    ['a 404', 'probe', '/nothing', {}, 404],
    ['a control answer', 'probe', '/__control/state', {}, 200],
  ])('%s carries Allow-Origin', async (_name, service, path, options, status) => {
    const reply = await call(service, path, options);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('an injected failure carries Allow-Origin', async () => {
    // An injected failure takes the place of the route's own answer, so its headers are checked
    // separately.
    await controls.companyA.fail('/health', { status: 500 });
    const reply = await call('companyA', '/health');
    expect(reply.status).toBe(500);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('static server', () => {
  // A marker text that lies beside the served directory; the refusal cases look for it in the
  // reply.
  const SECRET = 'outside the web root';
  let base: string;
  let web: StaticServer;

  // Uses node:http because fetch would resolve the dot segments first: `/../secret.txt` would
  // leave as `/secret.txt`, and the server would not see the path under test. Here the path is
  // sent exactly as written.
  function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: web.port, path }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'devserver-static-'));
    const root = join(base, 'dist');
    mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, 'app.js'), 'console.log(1)');
    writeFileSync(join(root, 'app.js.map'), '{}');
    writeFileSync(join(root, 'style.css'), 'body{}');
    writeFileSync(join(root, 'manifest.json'), '{}');
    writeFileSync(join(root, 'icon.svg'), '<svg/>');
    writeFileSync(join(root, 'favicon.ico'), 'ico');
    writeFileSync(join(root, 'assets', 'logo.png'), 'png');
    for (const ext of ['ttf', 'woff', 'woff2']) {
      writeFileSync(join(root, 'assets', 'fonts', `noto.${ext}`), ext);
    }
    // Lies one level above the served root, exactly where `/../secret.txt` would lead.
    writeFileSync(join(base, 'secret.txt'), SECRET);
    // A link inside the root to a file outside it. The request path looks ordinary, so only the
    // place the link leads to gives a reason to refuse it.
    symlinkSync(join(base, 'secret.txt'), join(root, 'linked.txt'));
    // Port 0 lets the system pick a free port; rawGet reads the chosen one from web.port.
    web = await serveStatic(root, 0);
  });

  afterAll(async () => {
    // The server is closed before its directory is removed.
    await web.close();
    rmSync(base, { recursive: true, force: true });
  });

  // The last extension decides the type, so `/app.js.map` is JSON and not a script. "/" stands for
  // index.html.
  test.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/app.js.map', 'application/json; charset=utf-8'],
    ['/style.css', 'text/css; charset=utf-8'],
    ['/manifest.json', 'application/json; charset=utf-8'],
    ['/icon.svg', 'image/svg+xml'],
    ['/favicon.ico', 'image/x-icon'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/fonts/noto.ttf', 'font/ttf'],
    ['/assets/fonts/noto.woff', 'font/woff'],
    ['/assets/fonts/noto.woff2', 'font/woff2'],
  ])('%s is served as %s', async (path, type) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe(type);
  });

  // These paths have no file and no extension, so they get the page, whose own routing takes over.
  // The query in the last one plays no part in the lookup.
  test.each(['/tasks/42', '/auth/company-sign-in', '/settings?tab=1'])(
    'deep link %s gets index.html',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.status).toBe(200);
      expect(reply.body).toContain('id="root"');
    },
  );

  test('a missing file with an extension is a 404', async () => {
    // The extension marks a request for a file. Answering with index.html would hand a script tag
    // a page of HTML instead of a clear failure.
    expect((await rawGet('/missing.js')).status).toBe(404);
  });

  // The same step upwards is written plainly, from a subdirectory, and with its dots, slash or
  // backslash percent-encoded (%2e, %2f, %5c). The last two cases are the link made above and a
  // path with a NUL character.
  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5c..%2fsecret.txt',
    '/linked.txt',
    '/%00index.html',
  ])('%s is refused', async (path) => {
    const reply = await rawGet(path);
    // Either status is accepted, as a path may be refused outright or simply not found. The check
    // of the body below is what shows that the content stayed inside.
    expect([403, 404]).toContain(reply.status);
    expect(reply.body).not.toContain(SECRET);
  });
});
