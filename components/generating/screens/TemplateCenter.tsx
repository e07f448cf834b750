import { StyleSheet, View } from 'react-native';

import { TaskPicture } from '../TaskPicture';

/** One picture filling the circle, or two side by side for a two-singer task. */
export function TemplateCenter({ left, right, paired }: { left?: string; right?: string; paired: boolean }) {
  if (!paired) return <TaskPicture uri={left} testID="generating-picture" />;
  return (
    <View style={styles.row} testID="generating-picture-pair">
      <View style={styles.half}>
        <TaskPicture uri={left} />
      </View>
      <View style={styles.half}>
        <TaskPicture uri={right} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, overflow: 'hidden' },
});
