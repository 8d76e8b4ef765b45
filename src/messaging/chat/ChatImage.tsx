import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { fitImage } from '@/ui';

import { fieldsOf, fileOf } from './bubbleModel';
import type { ChatFileProps } from './chatTypes';
import { openChatFile } from './openChatFile';

/** No picture stands higher than this in a bubble. */
export const CHAT_IMAGE_MAX_HEIGHT = 400;

/** A picture's size in a bubble: at most half the window wide and 400 high. */
export function chatImageSize(
  image: { width: number; height: number },
  windowWidth: number,
): { width: number; height: number } {
  return fitImage({ ...image, maxWidth: windowWidth / 2, maxHeight: CHAT_IMAGE_MAX_HEIGHT });
}

type Measured = { width: number; height: number } | null;

/** The picture of a file message, at its own proportions; a spinner until its size is read. */
export function ChatImage({ file }: ChatFileProps) {
  const fields = fieldsOf(file);
  const { address } = fileOf(fields);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ address: string; size: Measured }>({
    address,
    size: null,
  });
  const size = measured.address === address ? measured.size : null;

  useEffect(() => {
    let live = true;
    if (address === '') return undefined;
    // The callback form: the browser's Image gives no promise. A picture whose size cannot be
    // read keeps its spinner.
    Image.getSize(
      address,
      (width, height) => {
        if (live && width > 0 && height > 0) setMeasured({ address, size: { width, height } });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [address]);

  if (!size) return <ActivityIndicator size="small" testID="chat-image-loading" />;
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => void openChatFile(fields)}>
      <Image
        source={{ uri: address }}
        style={[styles.image, chatImageSize(size, window.width)]}
        testID="chat-image"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 8 },
});
