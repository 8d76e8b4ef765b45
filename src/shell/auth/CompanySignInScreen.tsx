import { FormProvider, useForm } from 'react-hook-form';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Session } from '@/core/app';
import { useServerStore } from '@/core/storage';
import {
  Color,
  ContainedButton,
  KeyboardAwareScrollView,
  Text,
  TextButton,
  TextStyles,
  usePreventDoubleTap,
} from '@/ui';

import { useHideSplash } from '../splash/useHideSplash';
import { LoginFields } from './LoginFields';
import { signIn, type SignInForm } from './signIn';

const LOGO = require('../../../assets/images/logo.png');

export function CompanySignInScreen() {
  useHideSplash();
  const insets = useSafeAreaInsets();
  const companyName = useServerStore((state) => state.server?.name ?? '');
  const form = useForm<SignInForm>({ defaultValues: { login: '', password: '' } });
  // A second press while a sign-in runs sends nothing.
  const [onSubmit, busy] = usePreventDoubleTap(() => form.handleSubmit(signIn)());

  const handleExitCompany = () => {
    useServerStore.getState().setServer(null);
    void Session.remove('company remove');
  };

  return (
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.company}>{companyName}</Text>
      <FormProvider {...form}>
        <View style={styles.form}>
          <LoginFields onSubmit={() => void onSubmit()} />
          <ContainedButton
            variant="secondary"
            color={Color.key300}
            title="Авторизация"
            loading={busy}
            onPress={() => void onSubmit()}
            testID="sign-in"
          />
          <TextButton
            title="Выйти из компании"
            titleStyle={styles.exit}
            onPress={handleExitCompany}
          />
        </View>
      </FormProvider>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.key400 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  logo: { width: 80, height: 45 },
  company: { ...TextStyles.LSemiBold, color: Color.light100, textAlign: 'center' },
  form: { alignSelf: 'stretch', gap: 16, marginTop: 16 },
  exit: { color: Color.key100, textAlign: 'center' },
});
