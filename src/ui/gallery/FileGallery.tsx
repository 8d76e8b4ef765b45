/*
 * Shows FileList with the shared sample files on a light card, which is placed straight into the
 * section without a GalleryRow, so no row layout applies.
 */
import { StyleSheet, View } from 'react-native';

import { FileList } from '../files/FileList';
import { Color } from '../theme/Color';
import { GallerySection } from './GallerySection';
import { sampleFiles } from './sampleFiles';

export function FileGallery() {
  return (
    <GallerySection title="Файлы" testID="kit-files">
      <View style={styles.card}>
        <FileList files={sampleFiles} />
      </View>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Color.light100 },
});
