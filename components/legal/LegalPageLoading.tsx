import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Over the whole view until the first load has ended. */
export function LegalPageLoading() {
  return (
    <View style={styles.root} testID="legal-page-loading">
      <ActivityIndicator size="large" color="#666" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
