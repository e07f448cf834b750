import { StyleSheet, View } from 'react-native';

import { SearchEntryView } from '@/components/search/SearchEntryView';

export default function SearchTab() {
  return (
    <View style={styles.fill} testID="tab-search">
      <SearchEntryView />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
