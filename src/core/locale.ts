import dayjs from 'dayjs';
import 'dayjs/locale/ru';

/** Every date the app shows speaks Russian. */
export function setDateLocale(): void {
  dayjs.locale('ru');
}
