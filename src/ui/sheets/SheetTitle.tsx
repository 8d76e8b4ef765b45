import { StyleSheet, View } from 'react-native';

import { IconButton } from '../buttons/IconButton';
import { Icon } from '../icons/Icon';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { Color } from '../theme/Color';

export interface SheetTitleProps {
  title: string;
  /** The cross: closes the sheet without applying anything. */
  onClose: () => void;
  closeTestID?: string;
  closeIconSize?: number;
}

/** A sheet's title row with the cross at its right end. */
export function SheetTitle({ title, onClose, closeTestID, closeIconSize = 24 }: SheetTitleProps) {
  return (
    <View style={styles.header}>
      <Text style={TextStyles.LBold}>{title}</Text>
      <IconButton testID={closeTestID} accessibilityLabel="Закрыть" onPress={onClose}>
        <Icon name="close" size={closeIconSize} color={Color.m_muted} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
