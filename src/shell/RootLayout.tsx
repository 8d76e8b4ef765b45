// Modules whose loading has effects come first, in this order: the query cache and its
// persister, the location wrapper, the registries of query and mutation defaults, then the
// queues (whose load kicks the six job queues).
import { queryClient } from '@/core/query/queryClient';
import '@/core/backgroundLocation/BackgroundLocation';
import '@/core/query/QueryDefaults';
import { QueuesService } from '@/core/queue/QueuesService';

import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { setDateLocale } from '@/core/locale';
import { startLogUploader } from '@/core/logger/LogUploader';
import { persistOptions, queryClientPersistProviderLoad } from '@/core/query/clientPersister';
import { ToastHost } from '@/core/toast';
import { KitProviders, navigationLightTheme, SheetHost, useKitFonts } from '@/ui';

import { DialogProvider } from './dialog/DialogProvider';
import { ErrorHandler } from './fatal/ErrorHandler';
import { PinCodeProvider } from './pin/PinCodeProvider';

export { ErrorBoundary } from './fatal/ErrorBoundary';

startLogUploader();
setDateLocale();
dayjs.extend(duration);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The restore of the saved cache is the one signal the start-up waits for, failed or not. */
const restored = () => queryClientPersistProviderLoad.resolve(true);

/** The root stack; every top-level screen joins it without a header. */
export function RootLayoutNav() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="+not-found" />
      <Stack.Screen name="app-update" />
      <Stack.Screen name="auth/company-list" />
      <Stack.Screen name="auth/company-sign-in" />
      <Stack.Screen name="logout" />
      <Stack.Screen name="no-connection" />
      <Stack.Screen name="pin/choose" />
      <Stack.Screen name="pin/confirm" />
      <Stack.Screen name="pin/success" />
    </Stack>
  );
}

export function RootLayout() {
  const [fontsLoaded, fontsError] = useKitFonts();
  // The splash stays up while the fonts load; without them the texts would jump.
  if (!fontsLoaded && !fontsError) return null;

  return (
    <PersistQueryClientProvider
      client={queryClient}
      persistOptions={persistOptions}
      onSuccess={restored}
      onError={restored}
    >
      <ThemeProvider value={navigationLightTheme}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KitProviders>
            <StatusBar style="auto" />
            <SheetHost>
              <RootLayoutNav />
            </SheetHost>
            <DialogProvider />
            <QueuesService />
            <ErrorHandler />
            {/* Later draws above: the lock covers dialogs, and toasts stand above everything. */}
            <PinCodeProvider />
            <ToastHost />
          </KitProviders>
        </SafeAreaProvider>
      </ThemeProvider>
    </PersistQueryClientProvider>
  );
}
