/*
 * Draws the loading shapes that stand in for the home feed and the template grid. The home
 * placeholder stacks small sections, each a title bar above a row of boxes or a block of circles,
 * while the list placeholder sizes its own boxes from the window width. Nothing here holds state
 * or fetches; the caller decides when to mount and remove these views.
 */
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { SkeletonAnimated } from '@/components/ui/decor/SkeletonAnimated';

function Title() {
  return <SkeletonAnimated width={84} height={36} borderRadius={10} otherStyle={styles.title} />;
}

/**
 * The row neither wraps nor scrolls, so boxes past the edge are cut by the section's hidden
 * overflow: a start margin of 16 and three boxes of 130 + 12 need 442, more than a 390 wide window
 * has.
 */
function CardBox({ count = 3, width = 130, height = 130, borderRadius = 20 }: { count?: number; width?: number; height?: number; borderRadius?: number }) {
  return (
    <View style={styles.section}>
      <Title />
      <View style={styles.boxRow}>
        {Array.from({ length: count }, (_, i) => (
          <SkeletonAnimated key={i} width={width} height={height} borderRadius={borderRadius} otherStyle={styles.box} />
        ))}
      </View>
    </View>
  );
}

/**
 * Each circle has 9 above and below it, so the lower one ends at 16 + 103 + 94 = 213, just inside
 * the fixed height of 216.
 */
function CircleBox() {
  return (
    <View style={styles.section}>
      <Title />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.circles} contentContainerStyle={styles.circleGrid}>
        {[0, 1, 2, 3].map((col) => (
          <View key={col}>
            {[0, 1].map((row) => (
              <SkeletonAnimated key={row} width={85} height={85} borderRadius={42.5} otherStyle={styles.circle} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The whole home feed's placeholder while the home data store holds no data. */
export function HomeSkeleton() {
  return (
    <View style={styles.column} testID="home-skeleton">
      <CardBox borderRadius={22} />
      <CardBox height={232} />
      <CardBox height={232} />
      <CircleBox />
      <CardBox height={232} />
      <CardBox borderRadius={22} />
    </View>
  );
}

/**
 * The 44 is two side paddings of 16 plus the 12 between columns, so a 390 wide window gives boxes
 * of 173. A wider gap without a change here would push the second box onto its own line.
 */
const GRID_BOX = (Dimensions.get('window').width - 44) / 2;

/** Six boxes in two columns, the template grid page's placeholder while its list loads. */
export function TemplateListSkeleton({ topPadding = 46 }: { topPadding?: number }) {
  // Boxes 0, 2 and 4 carry the column gap and boxes 0 to 3 the row gap, which leaves the last row
  // without a margin below it.
  return (
    <View style={[styles.grid, { paddingTop: topPadding }]} testID="template-list-skeleton">
      {Array.from({ length: 6 }, (_, i) => (
        <SkeletonAnimated
          key={i}
          width={GRID_BOX}
          height={(GRID_BOX * 16) / 9}
          borderRadius={20}
          otherStyle={{ marginRight: i % 2 === 0 ? 12 : 0, marginBottom: i < 4 ? 12 : 0 }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 70, marginBottom: 40 },
  section: { marginTop: 25, overflow: 'hidden', alignSelf: 'stretch' },
  title: { marginStart: 16 },
  boxRow: { flexDirection: 'row', flexWrap: 'nowrap', marginTop: 16, marginStart: 16 },
  box: { marginEnd: 12 },
  circles: { height: 216 },
  circleGrid: { paddingTop: 16, paddingStart: 16 },
  circle: { marginEnd: 12, marginVertical: 9 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 },
});
