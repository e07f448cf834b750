/** The celebrity search: a name or a category over a fixed placeholder list; the chosen picture opens the singer editor. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, Mask, Path, Rect } from 'react-native-svg';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { CELEBRITY_CATEGORIES, matchCelebrities, type Celebrity } from './celebrities';
import { SINGER_EDITOR_ROUTE } from './singerLibraryModel';

/**
 * The wait between a submit or a category press and the lookup. A further search within it
 * replaces the earlier one.
 */
export const CELEBRITY_SEARCH_DELAY_MS = 300;

/** A white disc with a check cut out of it, so what lies beneath shows through the check. */
export function HollowCheckIcon({ size = 24 }: { size?: number }) {
  // The viewBox is one unit wide, so the shapes are fractions of the icon. The stroke is divided
  // by size to stay 2.25 points thick on screen: at size 20 it is 0.1125 of the box. In the mask,
  // white keeps the disc and black removes it, which leaves the check transparent.
  return (
    <Svg width={size} height={size} viewBox="0 0 1 1">
      <Defs>
        <Mask id="hollow-check" x="0" y="0" width="1" height="1">
          <Rect x="0" y="0" width="1" height="1" fill="white" />
          <Path d="M0.3 0.5 L0.45 0.65 L0.7 0.35" stroke="black" strokeWidth={2.25 / size} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Mask>
      </Defs>
      <Circle cx="0.5" cy="0.5" r="0.5" fill="white" mask="url(#hollow-check)" />
    </Svg>
  );
}

export interface CelebrityItemProps {
  celebrity: Celebrity;
  isSelected: boolean;
  onPress: () => void;
  /**
   * Side of the square tile in layout points, used for both its width and its height.
   */
  size: number;
}

/**
 * The tile holds no selection state of its own: the parent passes isSelected and reacts to
 * onPress, which is how one choice at a time is kept. The radio role and aria-checked tell the
 * same to a screen reader.
 */
export function CelebrityItem({ celebrity, isSelected, onPress, size }: CelebrityItemProps) {
  // Padding and border change together over 300 ms inside a fixed outer size, so the picture
  // shrinks within its frame and the neighbouring tiles do not move. Deselecting runs both back to
  // 0.
  const frame = useAnimatedStyle(() => ({
    padding: withTiming(isSelected ? 10 : 0, { duration: 300 }),
    borderWidth: withTiming(isSelected ? 1.5 : 0, { duration: 300 }),
  }));
  return (
    <Pressable testID={`celebrity-${celebrity.id}`} role="radio" aria-checked={isSelected} onPress={onPress} style={{ width: size, height: size }}>
      <Animated.View style={[styles.frame, frame]}>
        <Image source={{ uri: celebrity.imageUrl }} style={styles.picture} contentFit="cover" />
        {isSelected ? (
          <View style={styles.check}>
            <HollowCheckIcon size={20} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Typing only updates the text; a submit or a category press starts a search through
 * runCelebritySearch. The searched flag then swaps the category chips for the results area, and
 * clear brings the chips back. Pressing a result sets selected, which brings up the confirm button
 * that leads to the editor.
 */
export function CelebritySearch() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Celebrity[]>([]);
  const [searched, setSearched] = useState(false);
  const [selected, setSelected] = useState<Celebrity | null>(null);
  // Holds the pending lookup so that a newer search, clear or unmounting can cancel it; null when
  // none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With empty dependencies the cleanup runs only on unmount, where it stops a waiting lookup from
  // setting state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const runCelebritySearch = (query: string) => {
    // A blank query, such as three spaces, is dropped before anything changes: the view, the
    // results and a waiting lookup stay as they were.
    if (query.trim() === '') return;
    setSearched(true);
    // Restarts the wait. Of two searches 100 ms apart only the second runs, 300 ms after its own
    // start.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The query is the string captured at the call, so typing during the wait does not change
      // what is looked up.
      setResults(matchCelebrities(query));
    }, CELEBRITY_SEARCH_DELAY_MS);
  };

  const clear = () => {
    // Cancelled first, since a waiting lookup would otherwise fill the results again after they
    // had been emptied.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    setResults([]);
    setSearched(false);
  };

  const handleCelebrityConfirm = () => {
    if (!selected) return;
    // The celebrity is packed as a photo with id, uri and mimeType, because the editor route takes
    // its picture as a JSON photoAsset param. The prefix marks where the id came from: 7 becomes
    // celebrity_7. The MIME type is a constant here and is not read from the picture.
    router.push({ pathname: SINGER_EDITOR_ROUTE, params: { photoAsset: JSON.stringify({ id: `celebrity_${selected.id}`, uri: selected.imageUrl, mimeType: 'image/jpeg' }) } } as never);
  };

  // Three columns: 56 is the two side paddings of 16 plus the two gaps of 12. A window 392 wide
  // gives tiles of 112, and 3 x 112 + 24 + 32 = 392 fills the row exactly.
  const tile = (width - 56) / 3;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="celebrity-search">
      <SystemBars style="light" />
      <View style={styles.header}>
        <Pressable testID="celebrity-close" accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} style={styles.close} onPress={() => router.back()}>
          <Ionicons name="close" size={22} color={ColorPalette.white} />
        </Pressable>
      </View>
      <View style={styles.field}>
        <Ionicons name="search" size={18} color={ColorPalette.lightGray} />
        <TextInput
          testID="celebrity-input"
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={t('singer.celebritySearch.placeholder')}
          placeholderTextColor={ColorPalette.lightGray}
          keyboardAppearance="dark"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          onSubmitEditing={() => runCelebritySearch(text)}
          style={styles.input}
        />
        {text !== '' ? (
          <Pressable testID="celebrity-clear" accessibilityRole="button" accessibilityLabel={t('common.a11y.clearSearch')} hitSlop={8} onPress={clear}>
            <Ionicons name="close-circle" size={18} color={ColorPalette.lightGray} />
          </Pressable>
        ) : null}
      </View>
      {!searched ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
          {CELEBRITY_CATEGORIES.map((label, i) => (
            <Pressable
              key={`${label}-${i}`}
              testID={`celebrity-chip-${i}`}
              accessibilityRole="button"
              style={styles.chip}
              onPress={() => {
                setText(label);
                // The label is passed directly because text still holds its old value in this
                // render; setText only fills the field for the next one.
                runCelebritySearch(label);
              }}
            >
              <MyAppText style={styles.chipText}>{label}</MyAppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : results.length > 0 ? (
        <ScrollView contentContainerStyle={styles.grid} testID="celebrity-results">
          {results.map((c) => (
            <CelebrityItem key={c.id} celebrity={c} size={tile} isSelected={selected?.id === c.id} onPress={() => setSelected(c)} />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="celebrity-empty">
          <Ionicons name="search-outline" size={60} color={ColorPalette.lightGray} />
          <MyAppText style={styles.emptyText}>{t('search.noMatchingResults')}</MyAppText>
        </View>
      )}
      {selected ? (
        <View style={[styles.confirm, { paddingBottom: Math.max(insets.bottom, 20) }]}>
          <ConfirmButton testID="celebrity-confirm" title={t('common.actions.confirm')} onPress={handleCelebrityConfirm} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The confirm bar lies over the results, so the grid's bottom padding of 120 lets the last row
 * scroll clear of it. A flexGrow of 0 on chipRow keeps the horizontal list from taking the free
 * height of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.darkGray },
  header: { height: 52, justifyContent: 'center', paddingHorizontal: 16 },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 44, marginHorizontal: 16, paddingHorizontal: 12, borderRadius: 22, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  input: { flex: 1, color: ColorPalette.white, fontSize: 15 },
  chipRow: { flexGrow: 0, marginTop: 16 },
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: { height: 32, paddingHorizontal: 14, borderRadius: 16, justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  chipText: { color: ColorPalette.white, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 120 },
  frame: { flex: 1, borderRadius: 16, borderColor: ColorPalette.white, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 12 },
  check: { position: 'absolute', right: 4, bottom: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: ColorPalette.lightGray, fontSize: 14 },
  confirm: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, paddingTop: 12 },
});
