/*
 * Renders a static, scrolling grid from a constant array, with no state and no data loading.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Indices 0 to 39 feed the test ids; the start-up benchmark waits for `card-0`, so numbering must
 * start at 0.
 */
const CARDS = Array.from({ length: 40 }, (_, i) => i);

/** One screen of 40 cards: the bare app the start-up benchmark compares the app with. */
export default function Index() {
  // ScrollView does no windowing, so the first render mounts every card.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.grid}>
      {CARDS.map((i) => (
        <View key={i} style={styles.card} testID={`card-${i}`}>
          <Text style={styles.title}>Card {i + 1}</Text>
          <Text style={styles.body}>A short line of text on a card.</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A card takes 46% plus 2% margin on either side, 50% in all, so two fill a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0e0e0e' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  card: { width: '46%', margin: '2%', padding: 12, borderRadius: 12, backgroundColor: '#1c1c1c' },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  body: { color: '#aaaaaa', fontSize: 12, marginTop: 4 },
});
