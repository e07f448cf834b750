import { StyleSheet, Text, View } from 'react-native';

export interface EmptyTabScreenProps {
  title: string;
  testID?: string;
}

/** A tab whose screen arrives later: its title on the app's dark background. */
export function EmptyTabScreen({ title, testID }: EmptyTabScreenProps) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 20, fontWeight: '600' },
});
