import { LocaleConfig } from 'react-native-calendars';

/** The month calendar's Russian texts; day names start from Sunday, as the calendar reads them. */
export const ruCalendarLocale = {
  monthNames: [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ],
  monthNamesShort: [
    'Янв',
    'Фев',
    'Мар',
    'Апр',
    'Май',
    'Июн',
    'Июл',
    'Авг',
    'Сен',
    'Окт',
    'Ноя',
    'Дек',
  ],
  dayNames: ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'],
  dayNamesShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  today: 'Сегодня',
};

/** Every month calendar of the app speaks Russian. */
export function registerCalendarLocale(): void {
  LocaleConfig.locales.ru = ruCalendarLocale;
  LocaleConfig.defaultLocale = 'ru';
}
