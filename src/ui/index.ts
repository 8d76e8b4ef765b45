// The UI kit: every screen of the app draws with these.
export { Color, Colors, type ColorToken, type Palette } from './theme/Color';
export { statusColors } from './theme/statusColors';
export { navigationLightTheme } from './theme/navigationLightTheme';
export { ThemeContext, defaultTheme, type Theme } from './theme/ThemeContext';
export { ThemeProvider, type ThemeProviderProps } from './theme/ThemeProvider';
export { useTheme } from './theme/useTheme';
export { rgba, rgbaWorklet } from './theme/rgba';
export { getInsets, type HitSlop } from './theme/getInsets';
export { W_H_PADDING, W_WIDTH } from './theme/layout';

export { Icon, type IconProps } from './icons/Icon';
export { IconSource } from './icons/IconSource';
export { type IconName } from './icons/iconNames';

export { Text, PlainText, type TextProps } from './text/Text';
export { TextStyles } from './text/TextStyles';
export { StyleContext, type InheritedTextStyle } from './text/StyleContext';
export { useKitFonts, type KitFontsState } from './text/useKitFonts';

export { Pressable, PlainPressable, type PressableProps } from './pressables/Pressable';
export { PressableOpacity, type PressableOpacityProps } from './pressables/PressableOpacity';

export { ContainedButton, type ContainedButtonProps } from './buttons/ContainedButton';
export { Button, type ButtonProps } from './buttons/Button';
export { RoundIconButton, type RoundIconButtonProps } from './buttons/RoundIconButton';
export { IconButton } from './buttons/IconButton';
export { TextButton, type TextButtonProps } from './buttons/TextButton';
export { ActivityIndicator, type ActivityIndicatorProps } from './buttons/ActivityIndicator';
export { Section, type SectionProps } from './buttons/Section';

export { CheckBox, type CheckBoxProps } from './selection/CheckBox';
export {
  CheckboxAlternative,
  type CheckboxAlternativeProps,
} from './selection/CheckboxAlternative';
export { SegmentControl, type SegmentControlProps } from './selection/SegmentControl';

export { FileList, type FileListProps } from './files/FileList';
export { type FileRecord } from './files/fileRow';
export { isImage } from './files/isImage';
export { fitImage } from './files/fitImage';
