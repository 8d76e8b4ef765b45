import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subscribeAppState } from '@/core/appState';
import { subscribeNetwork } from '@/core/network';
import { QueryKeys } from '@/core/query/QueryKeys';
import { useServerStore, type ServerRecord } from '@/core/storage';
import { Color, Text, TextInput, TextStyles, usePreventDoubleTap } from '@/ui';

import { NoConnectionNotice } from '../screens/NoConnectionNotice';
import { ServerApi } from '../update/ServerApi';
import { useHideSplash } from '../splash/useHideSplash';
import { CompanyItem } from './CompanyItem';
import { filterCompanies } from './filterCompanies';

const LOGO = require('../../../assets/images/logo.png');

async function fetchServers(): Promise<ServerRecord[]> {
  const { data } = await ServerApi.getServerList();
  return Array.isArray(data) ? data : [];
}

export function CompanyListScreen() {
  useHideSplash();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const { data, failureCount, errorUpdateCount, fetchStatus, refetch } = useQuery({
    queryKey: QueryKeys.servers(),
    queryFn: fetchServers,
  });
  const shown = useMemo(() => filterCompanies(data ?? [], search), [data, search]);
  const queryClient = useQueryClient();
  // A press tries again at once: left alone, the cache would first let its own retries run out.
  const [retry, retrying] = usePreventDoubleTap(async () => {
    await queryClient.cancelQueries({ queryKey: QueryKeys.servers(), exact: true });
    await refetch();
  });
  // Without a list yet, a failed load (or one waiting for a network) is told as such: an empty
  // list would read as "no companies".
  const unreachable =
    data === undefined &&
    (errorUpdateCount > 0 || failureCount > 0 || fetchStatus === 'paused' || retrying);

  // Until a list has loaded, the network or the app coming back tries again at once; a load
  // that is running already is left to go on.
  const retryWithoutList = useEffectEvent(() => {
    if (data === undefined) void refetch({ cancelRefetch: false });
  });
  useEffect(() => {
    const offNetwork = subscribeNetwork((state) => {
      if (state.isConnected === true) retryWithoutList();
    });
    const offAppState = subscribeAppState((state) => {
      if (state === 'active') retryWithoutList();
    });
    return () => {
      offNetwork();
      offAppState();
    };
  }, []);

  const choose = (server: ServerRecord) => {
    useServerStore.getState().setServer(server);
    router.push('/auth/company-sign-in');
  };

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
      keyboardShouldPersistTaps="handled"
      data={shown}
      keyExtractor={(server) => String(server.id)}
      renderItem={({ item, index }) => (
        <CompanyItem server={item} isFirst={index === 0} onPress={choose} />
      )}
      ListEmptyComponent={
        unreachable ? (
          <View style={styles.notice}>
            <NoConnectionNotice onRetry={() => void retry()} retrying={retrying} />
          </View>
        ) : null
      }
      ListHeaderComponent={
        <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          <Text style={styles.title}>Здравствуйте</Text>
          <Text style={styles.hint}>
            Для входа в приложение укажите код регистрации или название компании
          </Text>
          <View style={styles.search}>
            <TextInput
              testID="company-search"
              placeholder="Поиск компании"
              leftIcon="search"
              value={search}
              onChangeText={setSearch}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.key400 },
  content: { flexGrow: 1 },
  header: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 20 },
  logo: { width: 85, height: 47 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '500', color: Color.light100 },
  hint: { ...TextStyles.SRegular, color: Color.light100, textAlign: 'center', width: 250 },
  search: { alignSelf: 'stretch' },
  notice: { paddingTop: 32, paddingHorizontal: 16 },
});
