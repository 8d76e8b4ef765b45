import { Fragment, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { openLink } from '@/core/linking';

import { Icon } from '../icons/Icon';
import { Pressable } from '../pressables/Pressable';
import { Color } from '../theme/Color';
import { W_H_PADDING } from '../theme/layout';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { fileRowDetails, sortNewestFirst, type FileRecord } from './fileRow';
import { isImage } from './isImage';

export interface FileListProps {
  files: readonly FileRecord[];
}

/** Files as rows, newest first; a tap opens the file's web address. */
export function FileList({ files }: FileListProps) {
  const sorted = useMemo(() => sortNewestFirst(files), [files]);
  return (
    <View>
      <Separator />
      {sorted.map((file) => (
        <Fragment key={file.pk}>
          <FileRow file={file} />
          <Separator />
        </Fragment>
      ))}
    </View>
  );
}

function FileRow({ file }: { file: FileRecord }) {
  const { time, type, size } = fileRowDetails(file);
  return (
    <Pressable
      testID={`file-row-${file.pk}`}
      accessibilityRole="link"
      onPress={() => void openLink(file.url)}
      style={styles.row}
    >
      {isImage(file.name) ? (
        <Image source={{ uri: file.url }} resizeMode="cover" style={styles.thumbnail} />
      ) : (
        <View style={styles.documentBox}>
          <Icon name="document" size={20} color={Color.grey300} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={[TextStyles.SRegular, styles.name]}>{file.name}</Text>
          {file.error ? (
            <Icon name="attention" size={20} color={Color.error300} testID="file-failed" />
          ) : null}
          {file.pending ? (
            <Icon name="clock" size={20} color={Color.color2} testID="file-pending" />
          ) : null}
        </View>
        <View style={[styles.line, styles.details]}>
          <Text style={styles.detail}>{time}</Text>
          <Dot />
          {type ? (
            <>
              <Text style={styles.detail}>{type}</Text>
              <Dot />
            </>
          ) : null}
          {size ? <Text style={styles.detail}>{size}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function Dot() {
  return <View style={styles.dot} />;
}

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: '#E1E1E1', marginHorizontal: W_H_PADDING },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 24 },
  thumbnail: { width: 36, height: 36, borderRadius: 12 },
  documentBox: { padding: 8, borderRadius: 8, backgroundColor: Color.grey100 },
  body: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: Color.dark500 },
  details: { gap: 8 },
  detail: { ...TextStyles.XXSSEmiBold, color: Color.grey300 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Color.grey100 },
});
