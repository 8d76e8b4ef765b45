import axios, { isAxiosError } from 'axios';

import { testDevserver } from '../../../jest/devserver';
import { emptyLogTablePerTest, waitForLogRows } from '../../../jest/logTable';
import { crashReporter } from '../crashReporting';
import { LogCategory } from './categories';
import { logger } from './logger';

const devserver = testDevserver();

emptyLogTablePerTest();

describe('logger', () => {
  test.each([
    ['info without data', () => logger.info(LogCategory.General, 'y'), 'general | y', null],
    ['info with null', () => logger.info(LogCategory.General, 'y', null), 'general | y', 'null'],
    [
      'info with a record',
      () => logger.info(LogCategory.General, 'y', { a: 1 }),
      'general | y',
      '{"a":1}',
    ],
    [
      'error with a text',
      () => logger.error(LogCategory.General, 'y', 'abc'),
      'general | y | "abc"',
      'abc',
    ],
    [
      'error without data',
      () => logger.error(LogCategory.General, 'y'),
      'general | y | null',
      null,
    ],
  ])('%s', async (_name, call, line, data) => {
    call();
    const [row] = await waitForLogRows(1);
    expect(row).toMatchObject({ category: 'general', message: 'y', data });
    const consoleCalls = [
      ...jest.mocked(console.log).mock.calls,
      ...jest.mocked(console.error).mock.calls,
    ];
    expect(consoleCalls).toContainEqual([line]);
    expect(crashReporter.lines).toContain(line);
  });

  test('an error object is stored as a record of message, stack and cause', async () => {
    logger.info(LogCategory.General, 'y', new Error('outer', { cause: new Error('inner') }));
    const [row] = await waitForLogRows(1);
    const stored = JSON.parse(row.data ?? '');
    expect(stored).toMatchObject({ message: 'outer', cause: { message: 'inner' } });
    expect(typeof stored.stack).toBe('string');
  });

  test('a failed sign-in, logged, carries no password anywhere', async () => {
    const password = 'wrong-secret-9137';
    const error = await axios
      .post(`${devserver.urls.companyA}/api/zivudarudu/login`, {
        login: 'demo',
        password,
        company_id: 1,
      })
      .catch((caught: unknown) => caught);
    expect(isAxiosError(error)).toBe(true);

    logger.error(LogCategory.Auth, 'sign-in failed', error);
    logger.info(LogCategory.Auth, 'sign-in failed', { error });
    const stored = await waitForLogRows(2);

    const everything = JSON.stringify([
      stored,
      jest.mocked(console.error).mock.calls,
      jest.mocked(console.log).mock.calls,
      crashReporter.lines,
    ]);
    expect(everything).not.toContain(password);
    expect(everything).toContain('403');
  });

  test('keys that name secrets reach neither the console, nor the crash report, nor the row', async () => {
    const config = { name: 'Демо', navi_key: 'navi-secret-1', active: true };
    logger.error(LogCategory.Session, 'loading error', { config, pin_code: 'pin-secret-2' });
    logger.info(LogCategory.General, 'app start', {
      config,
      headers: { 'X-Api-Key': 'key-secret-3' },
    });
    const stored = await waitForLogRows(2);

    const everything = JSON.stringify([
      stored,
      jest.mocked(console.error).mock.calls,
      jest.mocked(console.log).mock.calls,
      crashReporter.lines,
    ]);
    expect(everything).not.toMatch(/navi-secret-1|pin-secret-2|key-secret-3/);
    expect(JSON.parse(stored[1].data ?? '')).toEqual({
      config: { name: 'Демо', active: true },
      headers: {},
    });
  });

  test('never throws, even for data that cannot be printed', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => logger.info(LogCategory.General, 'y', circular)).not.toThrow();
    expect(() => logger.error(LogCategory.General, 'y', BigInt(1))).not.toThrow();
  });
});
