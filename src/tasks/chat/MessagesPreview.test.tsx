/*
 * Checks the preview with 0, 3 and 10 messages. Ten messages must give m0 to m5 in that order, so
 * taking them from the wrong end or reversing them fails.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MessagesPreview } from './MessagesPreview';

const Bubble = ({ message }: { message: never }) => (
  <Text testID="bubble">{(message as { txt: string }).txt}</Text>
);

test.each([
  [0, []],
  [3, ['m0', 'm1', 'm2']],
  [10, ['m0', 'm1', 'm2', 'm3', 'm4', 'm5']],
])('of %d messages, newest first, the first six show', (count, shown) => {
  const messages = Array.from({ length: count }, (_, at) => ({ txt: `m${at}` }));
  render(<MessagesPreview messages={messages} ChatMessage={Bubble} />);
  expect(screen.queryAllByTestId('bubble').map((node) => node.props.children)).toEqual(shown);
});
