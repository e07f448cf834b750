import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The large grey spinner on black of the web page while it gets ready. */
export function PageLoading() {
  return (
    <View style={styles.root} testID="web-view-loading">
      <ActivityIndicator size="large" color="#666" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
});
