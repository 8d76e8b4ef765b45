import { StyleSheet, View } from 'react-native';

/** The bar at the top of every sheet that shows it can be dragged. */
export function SheetGrip() {
  return (
    <View style={styles.area} testID="sheet-grip">
      <View style={styles.grip} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingTop: 8, paddingBottom: 8, alignItems: 'center' },
  grip: { width: 33, height: 4, borderRadius: 2, backgroundColor: '#D9D9D9' },
});
