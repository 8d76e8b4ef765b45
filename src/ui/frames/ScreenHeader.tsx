import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type ImageProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useBackPress } from '../backButton/useBackPress';
import { IconButton } from '../buttons/IconButton';
import { Icon } from '../icons/Icon';
import { Color } from '../theme/Color';
import { useTheme } from '../theme/useTheme';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { backTarget } from './backTarget';
import { useSafeAreaStyles } from './useSafeAreaStyles';

const BACKGROUND_IMAGE_HEIGHT = 239;

export interface ScreenHeaderProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn in the title's place. */
  titleContent?: ReactNode;
  /** Shown before the title when there is no back button. */
  left?: ReactNode;
  right?: ReactNode;
  /** The back button shows only when there is also somewhere to go back to. */
  showBackButton?: boolean;
  bgColor?: ColorValue;
  bgImageProps?: ImageProps;
}

/** Goes back, then to the screen's `backRoute` when that is a path of this app. */
export function useBackAction(): () => void {
  const router = useRouter();
  const { backRoute } = useLocalSearchParams<{ backRoute?: string | string[] }>();
  return useCallback(() => {
    const target = backTarget(backRoute);
    if (router.canGoBack()) router.back();
    if (target) router.navigate(target);
  }, [router, backRoute]);
}

/** The header of every screen frame: back button, title and actions under the status bar. */
export function ScreenHeader({
  title,
  titleStyle,
  titleContent,
  left,
  right,
  showBackButton = true,
  bgColor,
  bgImageProps,
}: ScreenHeaderProps) {
  const { paddingTop, paddingLeft, paddingRight } = useSafeAreaStyles();
  const { contentPaddingHorizontal } = useTheme();
  const router = useRouter();
  const goBack = useBackAction();
  const backShown = showBackButton && router.canGoBack();

  // Only the focused screen's header takes the back button: hidden screens of a tab stack
  // stay mounted. It takes the press whether its back button shows or not.
  useBackPress(() => {
    goBack();
    return true;
  }, useIsFocused());

  return (
    <View
      style={[
        { paddingTop: paddingTop + 16, paddingLeft, paddingRight },
        bgColor !== undefined && { backgroundColor: bgColor },
      ]}
    >
      {bgImageProps ? (
        <Image
          resizeMode="cover"
          {...bgImageProps}
          style={[styles.backgroundImage, bgImageProps.style]}
        />
      ) : null}
      <View style={[styles.row, { paddingHorizontal: contentPaddingHorizontal }]}>
        {backShown ? (
          <IconButton testID="screen-header-back" hitSlop={20} onPress={goBack}>
            <Icon name="chevron_left" size={22} color={bgImageProps ? '#ffffff' : Color.dark100} />
          </IconButton>
        ) : (
          left
        )}
        <View style={styles.title}>
          {titleContent ?? (
            <Text numberOfLines={2} style={[TextStyles.LBold, titleStyle]}>
              {title}
            </Text>
          )}
        </View>
        {right ? <View style={backShown && styles.end}>{right}</View> : null}
        {backShown && !right ? <View style={styles.balance} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backgroundImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: BACKGROUND_IMAGE_HEIGHT,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingBottom: 16 },
  // The title starts from its one-line width, and the view that balances it gives way first:
  // a title that does not fit in half the row takes the whole of it, so it wraps between
  // words rather than inside one.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  balance: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  end: { marginLeft: 'auto' },
});
