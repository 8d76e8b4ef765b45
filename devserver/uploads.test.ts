/*
 * Uploads small files as multipart forms and checks that they are served at the address in the
 * answer, listed for the right agent and day, and forgotten on reset. `upload` fills in defaults,
 * so a test names only what it varies; `filesOfDay` and `served` then read the result back over
 * HTTP. Companies A and B have separate base addresses, which lets a test show that neither sees
 * the other's files. All tests share one devserver, and the reset after each restores both the
 * kept files and any changed limit.
 */
import dayjs from 'dayjs';

import { testDevserver } from '../jest/devserver';
import type { DataTaskFile } from './companyDataTypes';

const devserver = testDevserver();

afterEach(async () => {
  await devserver.resetAll();
});

/** The stamp of the uploads: a day of no seeded task. */
const DAY = '2024-05-06';
/** The first bytes of a PNG and some that are no text, so a reading as text would change them. */
const PICTURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x80]);

interface Upload {
  base?: string;
  path?: string;
  agent?: string;
  task?: string;
  files?: { name: string; bytes: Uint8Array; type?: string }[];
}

async function upload({
  base = devserver.urls.companyA,
  path = '/api/zivudarudu/upload',
  agent = '1001',
  task = '5001',
  files = [{ name: 'Фото 1.png', bytes: PICTURE, type: 'image/png' }],
}: Upload = {}) {
  const form = new FormData();
  for (const file of files) {
    // Repeating the field name `files` sends several files in one request, which the 413 test
    // relies on.
    form.append(
      'files',
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }),
      file.name,
    );
  }
  form.append('pk_agent', agent);
  form.append('pk_task', task);
  form.append('createtime', `${DAY}T09:30:00`);
  // No Content-Type is set by hand: `fetch` writes it together with the boundary that separates
  // the form's parts.
  const response = await fetch(base + path, { method: 'POST', body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function storedFiles(answer: { body: Record<string, unknown> }): DataTaskFile[] {
  return answer.body.files as DataTaskFile[];
}

/** The devserver's day, the one its tasks are seeded on. */
const today = () => dayjs().format('YYYY-MM-DD');

async function filesOfDay(agent: string, base = devserver.urls.companyA, day = today()) {
  const response = await fetch(`${base}/api/zivudarudu/filesagent?pk_agent=${agent}&date=${day}`);
  return (await response.json()) as DataTaskFile[];
}

/**
 * Returns raw bytes, so a comparison with `PICTURE` notices any re-encoding on the way.
 */
async function served(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

test("an uploaded file is served at its address and listed in its task's day, size and task included", async () => {
  const answer = await upload();
  expect(answer.status).toBe(200);
  const [file] = storedFiles(answer);

  expect(await served(file.url)).toEqual({ status: 200, type: 'image/png', bytes: PICTURE });
  // The whole record must match, while seeded files may stand beside it. The stamp is in 2024, yet
  // the file appears under today, because task 5001 is served today.
  expect(await filesOfDay('1001')).toContainEqual({
    ...file,
    size: PICTURE.length,
    pk_task: 5001,
    code: 'ORD-5001',
  });
  // Another agent of the company, and the other company, list nothing of it.
  expect((await filesOfDay('1002')).map((listed) => listed.pk)).not.toContain(file.pk);
  const other = await upload({
    base: devserver.urls.companyB,
    agent: '2001',
    task: '6001',
    files: [{ name: 'Фото Б.png', bytes: PICTURE }],
  });
  const [otherFile] = storedFiles(other);
  expect(await filesOfDay('2001', devserver.urls.companyB)).toContainEqual(otherFile);
  expect((await filesOfDay('1001')).map((listed) => listed.name)).not.toContain('Фото Б.png');
  // The same path on the other company's address must find nothing, so uploads are kept per
  // company.
  const path = new URL(file.url).pathname;
  expect((await served(`${devserver.urls.companyB}${path}`)).status).toBe(404);
});

test('a file of a task not served is listed under the day of its stamp', async () => {
  const [file] = storedFiles(await upload({ task: '77' }));
  // Compares the whole list, so the upload must be the only file of that day.
  expect(await filesOfDay('1001', devserver.urls.companyA, DAY)).toEqual([file]);
});

// Each row spoils one part of a working address, the last segment or the number after `/files/`,
// so both have to match for a file to be served.
test.each([
  ['another name', (file: DataTaskFile) => file.url.replace(/[^/]+$/, 'other.png')],
  ['an unknown pk', (file: DataTaskFile) => file.url.replace(/\/files\/\d+\//, '/files/999999/')],
])('an address with %s answers 404', async (_name, address) => {
  const [file] = storedFiles(await upload());
  expect((await served(address(file))).status).toBe(404);
});

test('chat and group uploads are served too; a chat file is listed in the chat files', async () => {
  const [chatFile] = storedFiles(await upload({ path: '/api/zivudarudu/chat/upload' }));
  expect((await served(chatFile.url)).bytes).toEqual(PICTURE);
  const chat = await fetch(
    `${devserver.urls.companyA}/api/zivudarudu/chat/files?pk_agent=1001&date=${DAY}&pk_task=5001`,
  );
  // The list is asked for by the upload's stamp day and must hold this one record, equal to the
  // upload's answer.
  expect(await chat.json()).toEqual([chatFile]);

  const group = await upload({ path: '/api/zivudarudu/conversations/3/upload' });
  // Records of a group upload carry their address in `file_url`, not `url`.
  const [message] = group.body.files as { file_url: string }[];
  expect((await served(message.file_url)).bytes).toEqual(PICTURE);
});

test('a reset forgets the uploads: their addresses answer 404 and the day lists the seed', async () => {
  // Taken before the upload, so the final comparison needs no literal copy of the seeded list.
  const seeded = await filesOfDay('1001');
  const [file] = storedFiles(await upload());
  await devserver.resetAll();
  expect((await served(file.url)).status).toBe(404);
  expect(await filesOfDay('1001')).toEqual(seeded);
});

test('an upload beyond the kept bytes is refused whole with 413, and keeps nothing', async () => {
  // Room for two pictures of 11 bytes, not for three.
  await devserver.companyA.setState({ maxKeptUploadBytes: 30 });
  const bytes = PICTURE;
  expect((await upload({ files: [{ name: 'a.png', bytes }] })).status).toBe(200);

  // 11 bytes are already kept, and two more pictures would make 33, over the 30 allowed. The first
  // alone would fit at 22, so the request must be judged as a whole.
  const refused = await upload({
    files: [
      { name: 'b.png', bytes },
      { name: 'c.png', bytes },
    ],
  });
  expect(refused.status).toBe(413);
  expect(refused.body.error).toMatch(/at most 30 bytes.*reset/);
  // Had `b.png` been kept, 22 bytes would be in use and the next upload would be refused at 33.
  expect((await filesOfDay('1001')).map((file) => file.name)).not.toContain('b.png');
  // What fits still goes in.
  expect((await upload({ files: [{ name: 'd.png', bytes }] })).status).toBe(200);
});
