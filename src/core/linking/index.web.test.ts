import { settings } from '@/core/settings';

import { linkingSimulation, openAppLink, openLink } from './index.web';

// The web build's opener, loaded by its own name: jest runs the simulation of index.ts.

const open = jest.fn();
const savedDevTools = settings.devTools;

beforeEach(() => {
  linkingSimulation.reset();
  open.mockReset();
  Object.defineProperty(globalThis, 'open', { value: open, configurable: true, writable: true });
});

afterEach(() => {
  settings.devTools = savedDevTools;
});

describe("an agents' build", () => {
  beforeEach(() => {
    settings.devTools = false;
  });

  test('opens a web address in a new tab that gets no handle back to the app', async () => {
    const tab = { opener: globalThis };
    open.mockReturnValue(tab);
    const url = 'https://www.google.com/maps/dir/?api=1&destination=55.75,37.61';
    await expect(openAppLink(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(tab.opener).toBeNull();
    expect(linkingSimulation.links).toEqual([url]);
  });

  test('refuses an app link, which no app of the browser takes, and records it', async () => {
    const url = 'dgis://2gis.ru/directions/points/|1,2';
    await expect(openAppLink(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(linkingSimulation.links).toEqual([url]);
  });

  test('a tab the browser blocked counts as refused', async () => {
    open.mockReturnValue(null);
    await expect(openLink('https://files.example.com/a.pdf')).resolves.toBe(false);
  });
});

test('a development or test build records the address and opens no tab', async () => {
  settings.devTools = true;
  linkingSimulation.refuse('dgis');
  await expect(openLink('https://files.example.com/a.pdf')).resolves.toBe(true);
  await expect(openAppLink('dgis://2gis.ru/directions/points/|1,2')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(linkingSimulation.links).toEqual([
    'https://files.example.com/a.pdf',
    'dgis://2gis.ru/directions/points/|1,2',
  ]);
});
