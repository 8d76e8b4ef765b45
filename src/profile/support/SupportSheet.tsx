/*
 * Shows a bottom sheet with one button per messenger. The parent opens it through `ref`; a press
 * closes it and hands the messenger's address from the settings to `openSupportLink`, which
 * decides whether anything opens.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '@/core/settings';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Color,
  ContainedButton,
  Icon,
  W_H_PADDING,
} from '@/ui';

import { openSupportLink, type Messenger } from './openSupportLink';

/**
 * `url` is a function so that the setting is read at the press and not when the module loads.
 */
const LINKS: readonly { messenger: Messenger; title: string; url: () => string }[] = [
  { messenger: 'telegram', title: 'Telegram', url: () => settings.supportTelegramUrl },
  { messenger: 'max', title: 'Max', url: () => settings.supportMaxUrl },
];

/** The dispatcher's bots in two messengers. */
export function SupportSheet({ ref }: { ref?: Ref<BSModalMethods> }) {
  const sheet = useRef<BSModalMethods>(null);
  // The sheet needs the handle itself to close, so it keeps its own ref and passes the same object
  // on. React attaches a child's ref before this runs, hence the `!`.
  useImperativeHandle(ref, () => sheet.current!, []);

  return (
    <BSModal ref={sheet} enableDynamicSizing>
      <BSScrollView contentContainerStyle={styles.content}>
        {LINKS.map(({ messenger, title, url }) => (
          <ContainedButton
            key={messenger}
            testID={`support-${messenger}`}
            title={title}
            variant="secondary"
            left={<Icon name={messenger} size={20} color={Color.key400} />}
            onPress={() => {
              sheet.current?.dismiss();
              void openSupportLink(url(), messenger);
            }}
          />
        ))}
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
});
