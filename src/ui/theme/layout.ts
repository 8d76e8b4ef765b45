import { Dimensions } from 'react-native';

/** Horizontal inset between the screen edges and content: sections, headers, lists, sheets. */
export const W_H_PADDING = 16;

/** Window width when the app loaded; it does not follow later size changes. */
export const W_WIDTH = Dimensions.get('window').width;
