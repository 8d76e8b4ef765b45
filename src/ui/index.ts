// The UI kit: every screen of the app draws with these.
export { Color, Colors, type ColorToken, type Palette } from './theme/Color';
export { statusColors } from './theme/statusColors';
export { navigationLightTheme } from './providers/navigationLightTheme';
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
export type { KitFontsState } from './text/KitFontsState';
export { useKitFonts } from './text/useKitFonts';

export { Pressable, PlainPressable, type PressableProps } from './pressables/Pressable';
export { PressableOpacity, type PressableOpacityProps } from './pressables/PressableOpacity';
export { usePreventDoubleTap } from './pressables/usePreventDoubleTap';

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
export { TabSwitch, type TabSwitchOption, type TabSwitchProps } from './selection/TabSwitch';
export { CheckRow, type CheckRowProps } from './selection/CheckRow';
export { RadioRow, type RadioRowProps } from './selection/RadioRow';

export { FileList, type FileListProps } from './files/FileList';
export { type FileRecord } from './files/fileRow';
export { isImage } from './files/isImage';
export { fitImage } from './files/fitImage';

export { KitProviders } from './providers/KitProviders';
export { BackButton, type BackPressHandler } from './backButton';
export { useBackPress } from './backButton/useBackPress';

export { SheetHost } from './sheets/SheetHost';
export { BSModal, type BSModalMethods, type BSModalProps } from './sheets/BSModal';
export { BSView, type BSViewMethods, type BSViewProps } from './sheets/BSView';
export { BSScrollView, type BSScrollViewProps } from './sheets/BSScrollView';
export { SheetTitle, type SheetTitleProps } from './sheets/SheetTitle';
export { useSnapBackOnKeyboardHide } from './sheets/useSnapBackOnKeyboardHide';
export {
  ComponentContext,
  defaultComponents,
  useComponents,
  type ComponentSet,
} from './sheets/ComponentContext';

export { useSafeAreaStyles, type SafeAreaStyles } from './frames/useSafeAreaStyles';
export { ScreenHeader, useBackAction, type ScreenHeaderProps } from './frames/ScreenHeader';
export { ScreenScrollView, type ScreenScrollViewProps } from './frames/ScreenScrollView';
export { ScreenFlatList, type ScreenFlatListProps } from './frames/ScreenFlatList';
export { ScreenView, type ScreenViewProps } from './frames/ScreenView';
export { KeyboardAwareScrollView } from './frames/KeyboardAwareScrollView';
export { KeyboardAvoidingView } from './frames/KeyboardAvoidingView';

export { Surface, type SurfaceProps } from './widgets/Surface';
export { RefreshControl, type RefreshControlProps } from './widgets/RefreshControl';
export { useRefreshControl } from './widgets/useRefreshControl';
export { TextErrorBoundary } from './widgets/TextErrorBoundary';
export { parseComment } from './widgets/parseComment';
export { useStateRef, type StateRefSetter } from './widgets/useStateRef';

export { TextInput, type TextInputProps } from './inputs/TextInput';
export {
  TextInputAlternative,
  type TextInputAlternativeProps,
} from './inputs/TextInputAlternative';
export { TextField, type TextFieldProps } from './inputs/TextField';
export { MaskedInput, type MaskedInputProps, type MaskNotation } from './inputs/MaskedInput';
export { TagsInput, type TagsInputProps } from './inputs/TagsInput';
export { type TagItem } from './inputs/toggleTag';

export { DateField, type DateFieldProps } from './dates/DateField';
export { TimeField, type TimeFieldProps } from './dates/TimeField';
export { Calendar, type CalendarProps } from './dates/Calendar';
export { registerCalendarLocale } from './dates/calendarLocale';

export {
  EditableRemark,
  type EditableRemarkMethods,
  type EditableRemarkProps,
} from './remark/EditableRemark';
export { RemarkSheet, type RemarkSheetProps } from './remark/RemarkSheet';
export { GallerySection, type GallerySectionProps } from './gallery/GallerySection';

export { ACTION_HOLD_MS, ActionKeys, runGuarded } from './actionGuard/actionGuard';
export { useGuardedPress } from './actionGuard/useGuardedPress';
export { useSheetGate, type SheetGate } from './actionGuard/useSheetGate';
