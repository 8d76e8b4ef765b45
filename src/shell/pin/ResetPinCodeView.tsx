import { router } from 'expo-router';
import { FormProvider, useForm } from 'react-hook-form';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Session } from '@/core/app';
import { useDeviceStore } from '@/core/storage';
import {
  Color,
  ContainedButton,
  TextButton,
  useBackPress,
  usePreventDoubleTap,
  W_H_PADDING,
} from '@/ui';
import { KeyboardAwareScrollView } from '@/ui/frames/KeyboardAwareScrollView';

import { LoginFields } from '../auth/LoginFields';
import { resetPinCode, type ResetPinForm } from './resetPinCode';

const LOGO = require('../../../assets/images/logo.png');

export interface ResetPinCodeViewProps {
  /** The reset view goes; the unlock view shows again unless `onLeave` came first. */
  onCancel: () => void;
  /** The unlock view goes. */
  onLeave: () => void;
}

/** The agent who forgot the PIN signs in again, as the same agent, to remove it. */
export function ResetPinCodeView({ onCancel, onLeave }: ResetPinCodeViewProps) {
  const insets = useSafeAreaInsets();
  const form = useForm<ResetPinForm>({ defaultValues: { login: '', password: '' } });
  useBackPress(() => {
    onCancel();
    return true;
  });

  const reset = async (values: ResetPinForm) => {
    if (!(await resetPinCode(values))) return;
    onLeave();
    onCancel();
    if (router.canDismiss()) router.dismissAll();
    router.push('/pin/choose');
  };
  // The form is checked first: an empty login marks its field and sends nothing. A second
  // press while an attempt runs cannot send a second login.
  const [restore] = usePreventDoubleTap(() => form.handleSubmit(reset)());

  const deleteAndSignOut = () => {
    useDeviceStore.getState().setPinCode(null);
    void Session.remove('Button on pin code screen');
    onCancel();
  };

  return (
    <View style={styles.cover} testID="reset-pin-code-view">
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <FormProvider {...form}>
          <View style={styles.form}>
            <LoginFields testIdPrefix="reset-" onSubmit={() => void restore()} />
            <ContainedButton
              variant="secondary"
              color={Color.key300}
              title="Восстановить"
              onPress={() => void restore()}
              testID="reset-pin"
            />
            <TextButton
              title="Удалить код и выйти из компании"
              titleStyle={styles.signOut}
              onPress={deleteAndSignOut}
            />
          </View>
        </FormProvider>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Color.key400,
    paddingHorizontal: W_H_PADDING,
  },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 15 },
  logo: { width: 80, height: 45, marginVertical: 104 },
  form: { alignSelf: 'stretch', gap: 16 },
  signOut: { color: Color.key100 },
});
