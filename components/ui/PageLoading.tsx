import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface PageLoadingProps {
  testID: string;
}

// Web pages load on pure black, darker than the app's own black, so the page's first paint doesn't flash.
const PAGE_BLACK = '#000000';
const SPINNER_GREY = '#666666';

/** The large grey spinner over a whole web page until its first load has ended. */
export function PageLoading({ testID }: PageLoadingProps) {
  return (
    <View style={styles.root} testID={testID}>
      <ActivityIndicator size="large" color={SPINNER_GREY} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE_BLACK },
});
