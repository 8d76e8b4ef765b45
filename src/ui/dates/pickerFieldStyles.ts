import { StyleSheet } from 'react-native';

import { Color } from '../theme/Color';

/** The look shared by the date and the time field. */
export const pickerFieldStyles = StyleSheet.create({
  label: { color: Color.key400, marginBottom: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.grey100,
  },
  error: { borderColor: Color.error300 },
});
