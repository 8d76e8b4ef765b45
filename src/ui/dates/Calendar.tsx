/*
 * Wraps the library's month calendar with the app's week start, arrows and highlight colours.
 * Month and day names come from the library's global locale config, so the locale has to be
 * registered before the calendar renders.
 */
import {
  Calendar as PlatformCalendar,
  type CalendarProps as PlatformCalendarProps,
} from 'react-native-calendars';

import { Icon } from '../icons/Icon';
import { useTheme } from '../theme/useTheme';

export type CalendarProps = PlatformCalendarProps;

const ARROW_COLOR = '#0F1113';

function renderArrow(direction: 'left' | 'right') {
  return (
    <Icon
      name={direction === 'left' ? 'chevron_left' : 'chevron_right'}
      size={24}
      color={ARROW_COLOR}
    />
  );
}

/** The month calendar in Russian, weeks from Monday; the caller's props win over these. */
export function Calendar(props: CalendarProps) {
  const { colors } = useTheme();
  // A caller's `theme` replaces this one whole, without merging, so both colours must be repeated
  // there to be kept.
  return (
    <PlatformCalendar
      firstDay={1}
      renderArrow={renderArrow}
      theme={{ selectedDayBackgroundColor: colors.key400, dotColor: colors.key400 }}
      {...props}
    />
  );
}
