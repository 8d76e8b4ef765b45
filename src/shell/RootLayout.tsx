import { Stack } from 'expo-router';

import { setDateLocale } from '@/core/locale';
import { startLogUploader } from '@/core/logger/LogUploader';

setDateLocale();
startLogUploader();

export function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
