import { StyleSheet, View } from 'react-native';

import { useTasksFilter } from '@/taskData/tasksFilter';
import { Color, Icon, IconButton, PressableOpacity, Text, TextStyles } from '@/ui';

import { formatWorkingDay, stepWorkingDay } from './workingDay';

export interface CalendarHeaderProps {
  /** A press on the date; never refused, the calendar refuses the day press instead. */
  onPressDate: () => void;
}

/** The day switcher of the tasks tab: a day back, the working day, a day forward. */
export function CalendarHeader({ onPressDate }: CalendarHeaderProps) {
  const { date } = useTasksFilter();
  return (
    <View style={styles.row}>
      <IconButton
        testID="calendar-header-previous"
        accessibilityLabel="Предыдущий день"
        onPress={() => stepWorkingDay(-1)}
      >
        <Icon name="chevron_left" size={24} color={Color.inc_strong} />
      </IconButton>
      <PressableOpacity
        testID="calendar-header-date"
        accessibilityRole="button"
        onPress={onPressDate}
      >
        <Text style={styles.date}>{formatWorkingDay(date)}</Text>
      </PressableOpacity>
      <IconButton
        testID="calendar-header-next"
        accessibilityLabel="Следующий день"
        onPress={() => stepWorkingDay(1)}
      >
        <Icon name="chevron_right" size={24} color={Color.inc_strong} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  date: { ...TextStyles.MBold, color: Color.inc_strong },
});
