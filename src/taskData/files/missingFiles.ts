import { StringUtils } from '@/core/utils/StringUtils';

// What the agent is told of files gone from the phone before their upload, by the task files'
// and the chat's queues alike.

export const ALL_FILES_MISSING_TEXT = 'Файлы не найдены на телефоне, прикрепите заново';
export const ALL_FILES_MISSING_OUTPUT = 'Every file does not exist';

export function someFilesMissingText(count: number): string {
  const word = StringUtils.pluralize(count, 'файл', 'файла', 'файлов');
  return `${count} ${word} не найдены на телефоне, прикрепите заново`;
}
