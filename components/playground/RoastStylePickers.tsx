/*
 * Draws the controls for picking a roast style and a roast language without holding the choice
 * itself: the selection comes in as props and picks go out through callbacks. The style row keeps
 * only its scroll offset and measured width, and turns them into the range of cards to mount. A
 * card reports a tap on its picture as a pick and a tap on its corner as a request for the preview
 * sheet, which is fed by the owner. The size constants feed both the stylesheet and the range
 * arithmetic, so the two must stay in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useState, type Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { HorizontalScrollView } from '@/components/ui/horizontal/HorizontalScrollView';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { LANGUAGE_OPTIONS, ROAST_STYLES, shownCardRange, type LanguageOption, type RoastStyle } from './roastStyles';

const STYLE_FRAME = require('@/assets/images/playground/style_frame.png');
const CHECK = require('@/assets/images/playground/check.png');
const EXPAND = require('@/assets/images/playground/expand.png');
const LANG_SELECT = require('@/assets/images/playground/lang_select.png');

/**
 * Shared highlight colour: here it marks the pill's text and chevron and the chosen language row.
 */
export const ACCENT = '#FFE594';
const CARD_W = 90;
const CARD_H = 135;
const CARD_GAP = 12;
const ROW_LEAD = 25;
/**
 * Geometry for the range calculation. The pitch is the distance between the left edges of
 * neighbouring cards, 90 + 12 = 102, so card n starts at 25 + 102 * n. The stylesheet builds the
 * row from the same constants; a literal changed there alone would make the wrong cards appear
 * while scrolling.
 */
const ROW_LAYOUT = { lead: ROW_LEAD, pitch: CARD_W + CARD_GAP };
/**
 * Four placeholders span 25 + 4 * 90 + 3 * 12 = 421 points, enough to run past the edge of a
 * 390-point phone.
 */
const PLACEHOLDERS = [0, 1, 2, 3];
const PREVIEW_MAX_WIDTH = 400;
/**
 * Width over height: multiply a height by it to get the width, divide a width by it to get the
 * height.
 */
const PREVIEW_SHAPE = 9 / 16;
/**
 * Used both as the sheet body's side padding and in the width sum of the preview box, so the box
 * cannot run into the padding.
 */
const SHEET_PADDING = 20;

/**
 * A string is taken as an address and wrapped for the image component; any other value, such as
 * the result of a require, passes through unchanged.
 */
const pictureSource = (picture: RoastStyle['previewImage']) => (typeof picture === 'string' ? { uri: picture } : picture);

/**
 * An empty styleList is allowed and brings up the fallback styles. If selectedStyleId matches none
 * of the styles shown, no card carries the check mark.
 */
export interface StyleSelectorProps {
  styleList: readonly RoastStyle[];
  selectedStyleId: string;
  onSelect: (style: RoastStyle) => void;
  onPreview: (style: RoastStyle) => void;
  isLoading?: boolean;
}

interface StyleCardProps {
  style: RoastStyle;
  selected: boolean;
  onSelect: (style: RoastStyle) => void;
  onPreview: (style: RoastStyle) => void;
}

/**
 * Memoised because the row re-renders as it scrolls. That only pays off while the owner passes
 * stable onSelect and onPreview functions and the same style objects; selected is a plain boolean,
 * so a new pick then redraws just the card losing the mark and the one gaining it. The expand
 * button is a sibling laid over the selecting area, not a child of it, so opening a preview does
 * not also select the style.
 */
const StyleCard = memo(function StyleCard({ style, selected, onSelect, onPreview }: StyleCardProps) {
  return (
    <View style={styles.card}>
      <Pressable onPress={() => onSelect(style)} style={StyleSheet.absoluteFill} role="radio" aria-checked={selected} testID={`roast-me-style-${style.id}`}>
        <Image source={pictureSource(style.previewImage)} style={StyleSheet.absoluteFill} contentFit="cover" />
        <Image source={STYLE_FRAME} style={StyleSheet.absoluteFill} contentFit="fill" />
        {selected ? (
          <View style={styles.veil} testID={`roast-me-style-${style.id}-check`}>
            <Image source={CHECK} style={styles.check} contentFit="contain" />
          </View>
        ) : null}
      </Pressable>
      <Pressable onPress={() => onPreview(style)} hitSlop={4} style={styles.expand} accessibilityRole="button" testID={`roast-me-style-${style.id}-expand`}>
        <Image source={EXPAND} style={StyleSheet.absoluteFill} contentFit="contain" />
      </Pressable>
    </View>
  );
});

/**
 * The sideways row of style cards; the fallback styles stand in while the list is empty. Only the
 * cards in view and a few either side are drawn; spacers hold the others' room.
 */
export function StyleSelector({ styleList, selectedStyleId, onSelect, onPreview, isLoading = false }: StyleSelectorProps) {
  const shown = styleList.length > 0 ? styleList : ROAST_STYLES;
  const { width: windowWidth } = useWindowDimensions();
  // Offset and width arrive in separate events, so they share one state object and each handler
  // spreads the old value to keep the other's half.
  const [view, setView] = useState({ offset: 0, width: 0 });
  // Both ends are inclusive, hence the slice to last + 1 below. Width is 0 until the first layout
  // event, and the window width stands in so the first render already has cards. With 24 cards, a
  // width of 390 and an offset of 2065, the range is 18 to 23: the leading spacer is 18 * 102 - 12
  // = 1824 wide, and the row's own gap brings card 18 to its true place.
  const { first, last } = shownCardRange(shown.length, ROW_LAYOUT, view.offset, view.width || windowWidth);
  // A spacer's room includes the gap the row puts after it.
  const room = (cards: number) => (cards > 0 ? cards * ROW_LAYOUT.pitch - CARD_GAP : 0);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.x;
    // Returning the same object when nothing changed lets React skip the update, so repeated
    // events at one offset cost nothing.
    setView((v) => (v.offset === offset ? v : { ...v, offset }));
  };
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const width = nativeEvent.layout.width;
    // The same guard for layout: a pass that reports an unchanged width leaves the state alone.
    setView((v) => (v.width === width ? v : { ...v, width }));
  };
  return (
    <HorizontalScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.styleRow}
      contentContainerStyle={styles.styleRowContent}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={32}
      testID="roast-me-styles"
    >
      {isLoading ? (
        PLACEHOLDERS.map((i) => (
          <View key={i} testID="roast-me-style-placeholder">
            <View style={styles.placeholderCard} />
            <View style={styles.placeholderBar} />
          </View>
        ))
      ) : (
        <>
          {first > 0 ? <View style={{ width: room(first) }} testID="roast-me-styles-before" /> : null}
          {shown.slice(first, last + 1).map((style) => (
            <StyleCard key={style.id} style={style} selected={style.id === selectedStyleId} onSelect={onSelect} onPreview={onPreview} />
          ))}
          {last < shown.length - 1 ? <View style={{ width: room(shown.length - 1 - last) }} testID="roast-me-styles-after" /> : null}
        </>
      )}
    </HorizontalScrollView>
  );
}

/**
 * The sheet is driven through sheetRef, while styleData decides what it holds. With null the sheet
 * has no body and the player has no source.
 */
export interface StylePreviewSheetProps {
  styleData: RoastStyle | null;
  sheetRef: Ref<BottomSheetHandle>;
  onClose: () => void;
  onSelect: (style: RoastStyle) => void;
}

/** One style's clip (or picture) and "Use This Style". */
export function StylePreviewSheet({ styleData, sheetRef, onClose, onSelect }: StylePreviewSheetProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // One player per address; none while the style has no clip, so clearing the style stops it.
  const player = useVideoPlayer(styleData?.videoPreviewUrl ?? null, (p) => {
    p.loop = true;
    p.muted = false;
    p.play();
  });
  // The tightest of three limits wins: the window less its padding, 400 points, and the width
  // whose 9:16 height is half the window. On a 390 by 844 window these are 350, 400 and 422 *
  // 0.5625 = 237.375, so the box is 237.375 wide and 422 high.
  const boxWidth = Math.min(width - 2 * SHEET_PADDING, PREVIEW_MAX_WIDTH, (height / 2) * PREVIEW_SHAPE);
  // Reports the style and leaves closing to the owner. The null check satisfies the type, since
  // the button is drawn only while there is a style.
  const handleSelect = () => {
    if (styleData) onSelect(styleData);
  };
  return (
    <BottomSheet sheetRef={sheetRef} onClose={onClose} height="75%" title={t('roastMe.stylePreview.title')} label={t('roastMe.stylePreview.title')} showHandleIndicator={false} disableScroll testID="roast-me-style-preview">
      {styleData ? (
        <View style={styles.previewBody}>
          <View style={[styles.previewBox, { width: boxWidth, height: boxWidth / PREVIEW_SHAPE }]}>
            {styleData.videoPreviewUrl ? (
              <VideoView
                player={player}
                style={styles.previewMedia}
                contentFit="cover"
                nativeControls={false}
                allowsPictureInPicture={false}
                fullscreenOptions={{ enable: false }}
                testID="roast-me-style-preview-video"
              />
            ) : (
              <Image source={pictureSource(styleData.previewImage)} style={styles.previewMedia} contentFit="cover" testID="roast-me-style-preview-image" />
            )}
          </View>
          <ConfirmButton title={t('roastMe.stylePreview.useThisStyle')} onPress={handleSelect} style={styles.useButton} testID="roast-me-use-style" />
        </View>
      ) : null}
    </BottomSheet>
  );
}

export interface LanguageSelectorProps {
  selectedLanguage: LanguageOption;
  onPress: () => void;
}

/**
 * Shows the flag from the option itself but looks the name up by language code, so the name
 * follows the app's own language. A new option therefore needs a matching entry under
 * roastMe.languageNames.
 */
export function LanguageSelector({ selectedLanguage, onPress }: LanguageSelectorProps) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onPress} style={styles.pill} accessibilityRole="button" testID="roast-me-language">
      <Image source={LANG_SELECT} style={StyleSheet.absoluteFill} contentFit="fill" />
      <MyAppText style={styles.flag}>{selectedLanguage.flag}</MyAppText>
      <MyAppText weight="semibold" style={styles.pillName} numberOfLines={1}>
        {t(`roastMe.languageNames.${selectedLanguage.code}`)}
      </MyAppText>
      <Ionicons name="chevron-down" size={14} color={ACCENT} />
    </Pressable>
  );
}

/**
 * Unlike the preview sheet, this one is controlled by the open flag. selectedLanguage is the bare
 * code, not the option object the pill takes.
 */
export interface LanguageModalProps {
  open: boolean;
  selectedLanguage: string;
  onSelect: (code: string) => void;
  onClose: () => void;
}

/** The fifteen roast languages; a row reports its code and the owner closes the sheet. */
export function LanguageModal({ open, selectedLanguage, onSelect, onClose }: LanguageModalProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet label={t('roastMe.languageSheet')} open={open} onClose={onClose} height="65%" showHeader={false} showHandleIndicator={false} testID="roast-me-language-sheet">
      <View style={styles.languageList}>
        {LANGUAGE_OPTIONS.map((item) => {
          // Compared by code, so a code outside the list leaves all rows unmarked.
          const selected = item.code === selectedLanguage;
          return (
            <Pressable key={item.code} onPress={() => onSelect(item.code)} style={styles.languageRow} role="radio" aria-checked={selected} testID={`roast-me-language-${item.code}`}>
              <MyAppText style={styles.flag}>{item.flag}</MyAppText>
              <MyAppText weight="bold" style={[styles.languageName, selected ? styles.languageOn : styles.languageOff]}>
                {t(`roastMe.languageNames.${item.code}`)}
              </MyAppText>
              {selected ? <Ionicons name="checkmark" size={20} color={ACCENT} testID="roast-me-language-check" /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

/**
 * The style row has a fixed height and flexGrow 0, because a scroll view otherwise grows into the
 * free space of its column. Cards clip their overflow so that the picture, frame and veil, which
 * all fill the card, follow its rounded corners.
 */
const styles = StyleSheet.create({
  styleRow: { height: 150, flexGrow: 0, alignSelf: 'stretch' },
  styleRowContent: { paddingHorizontal: ROW_LEAD, gap: CARD_GAP, alignItems: 'center' },
  card: { width: CARD_W, height: CARD_H, borderRadius: 10, overflow: 'hidden' },
  placeholderCard: { width: CARD_W, height: CARD_H, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.06)', borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(255,255,255,0.25)' },
  placeholderBar: { width: 72, height: 12, borderRadius: 6, marginTop: 6, backgroundColor: 'rgba(255,255,255,0.08)' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  check: { width: 32, height: 32 },
  expand: { position: 'absolute', top: 4, right: 4, width: 28, height: 28 },
  previewBody: { flex: 1, paddingHorizontal: SHEET_PADDING, paddingBottom: 24, alignItems: 'center', justifyContent: 'space-between' },
  previewBox: { backgroundColor: ColorPalette.black, borderRadius: 12, overflow: 'hidden' },
  previewMedia: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  useButton: { alignSelf: 'stretch' },
  pill: { width: 240, height: 44, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  flag: { fontSize: 18 },
  pillName: { color: ACCENT, fontSize: 15, flexShrink: 1 },
  languageList: { paddingHorizontal: 20, paddingVertical: 16 },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  languageName: { flex: 1, fontSize: 16 },
  languageOn: { color: ACCENT, opacity: 1 },
  languageOff: { color: ColorPalette.white, opacity: 0.8 },
});
