import { updateDialogButtons } from './updateDialog';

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
