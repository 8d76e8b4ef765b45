import { Dialog } from '@/core/app';

/** Asks whether a reason just given goes to every entry still without one; "Да" runs `apply`. */
export function askApplyReasonToOthers(apply: () => void): void {
  Dialog.show({
    title: 'Причина отмены',
    text: 'Применить данную причину ко всем пунктам без неё?',
    buttons: [{ title: 'Нет' }, { title: 'Да', onPress: apply }],
  });
}
