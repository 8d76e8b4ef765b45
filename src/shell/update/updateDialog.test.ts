import { linkingSimulation } from '@/core/linking';
import { recordToasts } from '@/core/toast/recordToasts';

import { UPDATE_LINK_FAILED_TEXT, updateDialogButtons } from './updateDialog';

test.each([
  [{}, ['ОК']],
  [{ store_link: 'https://store/x' }, ['Перейти в магазин', 'ОК']],
  [{ direct_download_url: 'https://x/app.apk' }, ['Загрузить по прямой ссылке', 'ОК']],
  [
    { store_link: 'https://store/x', direct_download_url: 'https://x/app.apk' },
    ['Перейти в магазин', 'Загрузить по прямой ссылке', 'ОК'],
  ],
])('links %p give the buttons %p', (links, titles) => {
  const buttons = updateDialogButtons({ needs_update: true, forced_update: false, ...links });
  expect(buttons.map((button) => button.title)).toEqual(titles);
});

describe('the link buttons', () => {
  beforeEach(() => {
    linkingSimulation.reset();
  });

  /** Presses the first button and lets its link open. */
  async function pressFirst(storeLink: string): Promise<void> {
    const [button] = updateDialogButtons({
      needs_update: true,
      forced_update: false,
      store_link: storeLink,
    });
    button.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  test.each([
    ['the store’s own link', 'market://details?id=ru.quor.agent', true],
    ['a web page', 'https://store.example/quor', true],
    ['another scheme', 'intent://details?id=ru.quor.agent#Intent;end', false],
  ])('%s: opened %p, else told with a toast', async (_name, link, opened) => {
    const toasts = recordToasts();
    await pressFirst(link);
    expect(linkingSimulation.links).toEqual(opened ? [link] : []);
    expect(toasts.texts()).toEqual(opened ? [] : [UPDATE_LINK_FAILED_TEXT]);
    toasts.stop();
  });

  test('a link that no app opens is told too', async () => {
    linkingSimulation.refuse('market');
    const toasts = recordToasts();
    await pressFirst('market://details?id=ru.quor.agent');
    expect(toasts.texts()).toEqual([UPDATE_LINK_FAILED_TEXT]);
    toasts.stop();
  });
});
