import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { openDialer } from '@/core/dialer';
import { LogCategory, logger } from '@/core/logger';

import { PlainText } from '../text/Text';
import { Color } from '../theme/Color';
import { commentTokens } from './commentTokens';

/** The word goes to the dialer whole; a refusal reaches only the log, without the number. */
function dial(word: string): void {
  openDialer(word).catch(() => logger.error(LogCategory.General, 'Dialer could not be opened'));
}

/**
 * A comment's content for a surrounding `Text`: its lines and words as written, with every
 * "tel:" word a link that dials, or plain when `nonInteractable`.
 */
export function parseComment(text: string, nonInteractable = false): ReactNode {
  return commentTokens(text).map((token, at) => {
    switch (token.kind) {
      case 'text':
        return <Fragment key={at}>{token.text}</Fragment>;
      case 'space':
        return <Fragment key={at}> </Fragment>;
      case 'break':
        return <Fragment key={at}>{'\n'}</Fragment>;
      case 'phone':
        return nonInteractable ? (
          <PlainText key={at}>{token.number}</PlainText>
        ) : (
          <PlainText
            key={at}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => dial(token.word)}
          >
            {token.number}
          </PlainText>
        );
    }
  });
}

const styles = StyleSheet.create({
  link: { color: Color.color2, textDecorationLine: 'underline' },
});
