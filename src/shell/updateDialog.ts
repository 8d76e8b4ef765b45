import { Dialog, type DialogButton, type UpdateInfo } from '@/core/app';
import { openLink } from '@/core/linking';

export const DEFAULT_UPDATE_MESSAGE =
  'Доступна новая версия приложения. Пожалуйста, обновите его для более стабильной и быстрой работы';

export function updateDialogButtons(info: UpdateInfo): DialogButton[] {
  const buttons: DialogButton[] = [];
  const { store_link: storeLink, direct_download_url: directUrl } = info;
  if (storeLink) {
    buttons.push({ title: 'Перейти в магазин', onPress: () => void openLink(storeLink) });
  }
  if (directUrl) {
    buttons.push({ title: 'Загрузить по прямой ссылке', onPress: () => void openLink(directUrl) });
  }
  buttons.push({ title: 'ОК' });
  return buttons;
}

export function showUpdateDialog(info: UpdateInfo): void {
  Dialog.show({
    title: 'Обновление',
    text: info.update_message || DEFAULT_UPDATE_MESSAGE,
    buttons: updateDialogButtons(info),
  });
}
