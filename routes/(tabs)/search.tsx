/*
 * Shows SearchPage as a tab, in a full-height View that carries the tab's test id.
 */
import { StyleSheet, View } from 'react-native';

import { SearchPage } from '@/components/search/SearchPage';

export default function SearchTab() {
  return (
    <View style={styles.fill} testID="tab-search">
      <SearchPage />
    </View>
  );
}

/**
 * flex: 1 makes the wrapper take all the height its parent gives, so SearchPage has room to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
