import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { queryClient } from '@/core/query/queryClient';
import { SettingsTabScreen } from '@/profile/SettingsTabScreen';
import { LogoutScreen } from '@/shell/screens/LogoutScreen';
import { DialogProvider } from '@/shell/dialog/DialogProvider';
import { TabTitleScreen } from '@/shell/tabs/TabTitleScreen';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { ChoosePinScreen } from '../ChoosePinScreen';
import { ConfirmPinScreen } from '../ConfirmPinScreen';
import { PinCodeProvider } from '../PinCodeProvider';
import { SuccessPinScreen } from '../SuccessPinScreen';

/** How often a set of tabs was opened since the last render. */
export const tabsOpened = { count: 0 };

function CountingTabs() {
  useEffect(() => {
    tabsOpened.count += 1;
  }, []);
  return <Tabs screenOptions={{ headerShown: false }} />;
}

function RootStack() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <DialogProvider />
      <PinCodeProvider />
    </>
  );
}

function Providers({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>{children}</KitTestProviders>
    </QueryClientProvider>
  );
}

/**
 * The root stack with the dialog host, the PIN lock, a settings tab and the PIN screens, as the
 * app has them (without the tab layout's services).
 */
export function renderPinApp(initialUrl = '/settings') {
  tabsOpened.count = 0;
  return renderRouter(
    {
      _layout: RootStack,
      index: () => <View testID="root-screen" />,
      logout: LogoutScreen,
      '(tabs)/_layout': CountingTabs,
      '(tabs)/tasks/index': TabTitleScreen,
      '(tabs)/settings/index': SettingsTabScreen,
      'pin/choose': ChoosePinScreen,
      'pin/confirm': ConfirmPinScreen,
      'pin/success': SuccessPinScreen,
    },
    { initialUrl, wrapper: Providers },
  );
}
