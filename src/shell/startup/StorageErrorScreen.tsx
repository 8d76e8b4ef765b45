import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import {
  EncryptedListUnreadableError,
  StorageKeyMalformedError,
  StorageKeyMissingError,
  StorageKeyNotSavedError,
  StorageKeyUnreadableError,
  type StorageUnlockError,
} from '@/core/storage';
import { Color, Text, TextButton, TextStyles } from '@/ui';

import { useHideSplash } from '../splash/useHideSplash';

/** What the agent is told of an unlock failure. */
export function storageErrorText(error: StorageUnlockError): string {
  if (error instanceof StorageKeyUnreadableError)
    return 'Защищённое хранилище телефона не ответило.';
  if (error instanceof StorageKeyMissingError) return 'Ключ шифрования данных не найден.';
  if (error instanceof StorageKeyMalformedError) return 'Ключ шифрования данных повреждён.';
  if (error instanceof StorageKeyNotSavedError) return 'Не удалось сохранить ключ шифрования.';
  if (error instanceof EncryptedListUnreadableError) {
    return 'Список зашифрованных данных повреждён.';
  }
  return 'Хранилище данных не открылось.';
}

export interface StorageErrorScreenProps {
  error: StorageUnlockError;
  onRetry(): void;
}

/** Shown instead of the app while the encrypted storage cannot be opened; nothing was deleted. */
export function StorageErrorScreen({ error, onRetry }: StorageErrorScreenProps) {
  useHideSplash();

  return (
    <View style={styles.container} testID="storage-error-screen">
      <StatusBar style="light" />
      <Text style={styles.title}>Данные приложения недоступны</Text>
      <Text style={styles.detail}>{storageErrorText(error)} Сохранённые данные не удалены.</Text>
      <TextButton title="Повторить" titleStyle={styles.action} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 32,
    paddingHorizontal: 24,
    backgroundColor: Color.key400,
  },
  title: { ...TextStyles.MSemiBold, color: Color.light100, textAlign: 'center' },
  detail: { ...TextStyles.SRegular, color: Color.light100, textAlign: 'center' },
  action: { color: Color.light100, fontWeight: '500', textAlign: 'center' },
});
