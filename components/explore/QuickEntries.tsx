/*
 * Draws a horizontal row of tiles, each of which opens its redirect and records a topic event when
 * pressed. QuickEntries sorts the entries and renders nothing for a missing or empty list;
 * QuickEntryItem is a separate component because each tile needs its own redirect and tracking
 * hooks.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { CustomEvent } from '@/service/analytics/customEvent';
import type { QuickEntry } from '@/types/home';

import { useBannerRedirect } from './useBannerRedirect';

export function QuickEntryItem({ entry }: { entry: QuickEntry }) {
  const redirect = useBannerRedirect({ redirectLink: entry.redirectLink, redirectType: entry.redirectType });
  const { trackEvent } = useCustomEventTracking(CustomEvent.TOPIC);
  const onPress = () => {
    // The redirect is called first and the event is sent straight after it, without waiting for
    // the navigation to finish.
    redirect();
    trackEvent({ frompage: 'explore', quickEntryId: entry.id, topicTitle: entry.name });
  };
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.tile, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel={entry.name} testID={`quick-entry-${entry.id}`}>
      <Image source={entry.coverImageUrl} style={styles.picture} contentFit="cover" />
      <MyAppText weight="semibold" style={styles.name} numberOfLines={1}>
        {entry.name}
      </MyAppText>
    </Pressable>
  );
}

/**
 * Entries with orders 2, none and 1 come out as 1, 2, none, because a missing or non-numeric order
 * counts as the largest safe integer. Order 0 is a number and stays first.
 */
const order = (entry: QuickEntry) => (typeof entry.displayOrder === 'number' ? entry.displayOrder : Number.MAX_SAFE_INTEGER);

/** The row of quick-entry tiles under the banners, in ascending display order (entries without one last). */
export function QuickEntries({ quickEntries }: { quickEntries?: QuickEntry[] | null }) {
  // sort works in place, so it runs on a copy and leaves the caller's array as it was. Entries
  // with equal order keep their incoming sequence.
  const sorted = useMemo(() => (Array.isArray(quickEntries) ? [...quickEntries].sort((a, b) => order(a) - order(b)) : []), [quickEntries]);
  if (sorted.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} decelerationRate="fast" style={styles.row} contentContainerStyle={styles.content} testID="quick-entries">
      {sorted.map((entry) => (
        <QuickEntryItem key={entry.id} entry={entry} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 8, flexGrow: 0 },
  content: { paddingHorizontal: 16 },
  tile: { width: 76, marginEnd: 8, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  picture: { width: 76, height: 76, borderRadius: 16, overflow: 'hidden', marginBottom: 6 },
  name: { fontSize: 12, lineHeight: 17, color: ColorPalette.white, textAlign: 'center' },
});
