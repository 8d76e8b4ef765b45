/*
 * Shows the date and time inputs and the calendar in one section. The labelled fields and the
 * calendar are controlled: a change goes through the setter into state and comes back as a prop.
 * The other two fields have fixed values to display the error and disabled states.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Section } from '../buttons/Section';
import { Calendar } from '../dates/Calendar';
import { DateField } from '../dates/DateField';
import { TimeField } from '../dates/TimeField';
import { GallerySection } from './GallerySection';

export function DateGallery() {
  const [date, setDate] = useState<string>('');
  const [time, setTime] = useState<string>('');
  // Drives both the visible month and the mark. Pressing 12 March stores '2024-03-12', and
  // markedDates is rebuilt with that single key, so the earlier mark disappears.
  const [day, setDay] = useState('2024-03-05');

  return (
    <GallerySection title="Дата и время" testID="kit-dates">
      <Section style={styles.column}>
        <DateField label="Дата доставки" date={date} onDateChange={setDate} testID="date-field" />
        <DateField date="2024-03-05" error onDateChange={() => undefined} />
        <TimeField label="Начало" time={time} onTimeChange={setTime} testID="time-field" />
        <TimeField time="17:45:00" disabled />
        <Calendar
          current={day}
          markingType="custom"
          markedDates={{ [day]: { selected: true } }}
          onDayPress={({ dateString }) => setDay(dateString)}
        />
      </Section>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
