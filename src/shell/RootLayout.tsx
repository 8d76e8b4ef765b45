import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/app';
import { UserStatus } from '@/core/constants';
import { persistOptions, queryClientPersistProviderLoad } from '@/core/query/clientPersister';
import { queryClient } from '@/core/query/queryClient';
import { QueuesService } from '@/core/queue/QueuesService';
import { ToastHost } from '@/ui/toast/ToastHost';
import { KitProviders, navigationLightTheme, SheetHost, useKitFonts } from '@/ui';

import { DialogProvider } from './dialog/DialogProvider';
import { ErrorHandler } from './fatal/ErrorHandler';
import { PinCodeProvider } from './pin/PinCodeProvider';
import { StorageGate } from './startup/StorageGate';

export { ErrorBoundary } from './fatal/ErrorBoundary';

/** The restore of the saved cache is the one signal the start-up waits for, failed or not. */
const restored = () => queryClientPersistProviderLoad.resolve(true);

/**
 * The root stack; every top-level screen joins it without a header. The agent's screens wait
 * for the start-up: a page reloaded on one of them goes to "/" first, which restores the
 * session and the stored tasks before sending the agent back to the tabs.
 */
export function RootLayoutNav() {
  const started = useAppStore((state) => state.userStatus !== UserStatus.UNDETERMINED);
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Protected guard={started}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="shift-closing" />
      </Stack.Protected>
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

  // The gate unlocks the encrypted instances before the saved cache restores from one.
  return (
    <StorageGate>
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
    </StorageGate>
  );
}
