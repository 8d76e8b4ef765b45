import { Dialog, type DialogButton, type UpdateInfo } from '@/core/app';
import { openUpdateLink } from '@/core/linking';
import { showToast } from '@/core/toast';

export const DEFAULT_UPDATE_MESSAGE =
  'Доступна новая версия приложения. Пожалуйста, обновите его для более стабильной и быстрой работы';

/** Why nothing opened after a press on an update link. */
export const UPDATE_LINK_FAILED_TEXT = 'Не удалось открыть ссылку на обновление';

/** Opens an update link; a refused link or one that no app opens is told with a toast. */
async function openOrTell(url: string): Promise<void> {
  if (!(await openUpdateLink(url))) {
    showToast({ type: 'error', text1: UPDATE_LINK_FAILED_TEXT });
  }
}

export function updateDialogButtons(info: UpdateInfo): DialogButton[] {
  const buttons: DialogButton[] = [];
  const { store_link: storeLink, direct_download_url: directUrl } = info;
  if (storeLink) {
    buttons.push({ title: 'Перейти в магазин', onPress: () => void openOrTell(storeLink) });
  }
  if (directUrl) {
    buttons.push({
      title: 'Загрузить по прямой ссылке',
      onPress: () => void openOrTell(directUrl),
    });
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
