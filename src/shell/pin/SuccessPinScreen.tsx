import { StyleSheet, View } from 'react-native';

import { Color, ContainedButton, Icon, ScreenView, Text, TextStyles } from '@/ui';

import { returnToSettings } from './returnToSettings';
import { VersionLabel } from './VersionLabel';

/** "/pin/success": the new PIN is set. */
export function SuccessPinScreen() {
  return (
    <View style={styles.screen} testID="pin-success-screen">
      <ScreenView showHeader={false} statusBarProps={{ style: 'light' }}>
        <View style={styles.content}>
          <Icon name="secure" size={96} color={Color.key200} style={styles.icon} />
          <Text style={styles.title}>Ура!</Text>
          <Text style={styles.text}>
            Пин-код установлен. Используйте его для доступа к приложению
          </Text>
          <ContainedButton
            size="small"
            variant="secondary"
            color={Color.key300}
            title="Продолжить"
            onPress={returnToSettings}
            testID="pin-success-continue"
          />
        </View>
        <VersionLabel style={styles.version} />
      </ScreenView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.key400 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  icon: { marginBottom: 20 },
  title: { ...TextStyles.MBold, color: Color.key100 },
  text: { ...TextStyles.XSRegular, color: Color.key100, textAlign: 'center', maxWidth: 190 },
  version: { position: 'absolute', bottom: 20, alignSelf: 'center' },
});
