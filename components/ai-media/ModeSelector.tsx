/*
 * Draws a row of three tabs for choosing how a video is made. The component keeps no state: the
 * parent passes the active mode in, a press reports the wanted one, and the row changes when the
 * parent passes it back. One table supplies the order, text key and glyph of each tab, and the
 * glyphs take their colour from the tab's state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { TabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';

import type { VideoMode } from './modelMenu';

/**
 * The colour is passed in because the same glyph is white on the active tab and light gray on the
 * others.
 */
type GlyphProps = { color: string };

function VideoGlyph({ color }: GlyphProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={6} width={13} height={12} rx={3} stroke={color} strokeWidth={1.6} />
      <Path d="M16 10.5l4.2-2.4c.4-.2.8.1.8.5v6.8c0 .4-.4.7-.8.5L16 13.5" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

function PictureGlyph({ color }: GlyphProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={4} width={18} height={16} rx={3} stroke={color} strokeWidth={1.6} />
      <Path d="M3.5 17l5-5 4 4 3-3 5 5" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M16 8.5a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0z" fill={color} />
    </Svg>
  );
}

/**
 * Four squares of side 7 at offsets 4 and 13. The first ends at 11, which leaves 2 between
 * neighbours before the stroke.
 */
function GridGlyph({ color }: GlyphProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      {[
        [4, 4],
        [13, 4],
        [4, 13],
        [13, 13],
      ].map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={7} height={7} rx={2} stroke={color} strokeWidth={1.6} />
      ))}
    </Svg>
  );
}

/**
 * The order here is the order on screen. The const assertion keeps modes and text keys as literal
 * types, so that they can be passed on as a VideoMode and as translation keys.
 */
const ENTRIES = [
  { mode: 'text', label: 'aiMedia.modeSelector.textToVideo', Glyph: VideoGlyph },
  { mode: 'image', label: 'aiMedia.modeSelector.imageToVideo', Glyph: PictureGlyph },
  { mode: 'reference', label: 'aiMedia.modeSelector.referenceMode', Glyph: GridGlyph },
] as const;

export interface ModeSelectorProps {
  activeMode: VideoMode;
  /**
   * Also called when the active tab is pressed, so the parent must accept a mode it already has.
   */
  onModeChange: (mode: VideoMode) => void;
}

/** The video form's three modes; the active one is wide and labelled, the others glyphs only. */
export function ModeSelector({ activeMode, onModeChange }: ModeSelectorProps) {
  const { t } = useTranslation();
  return (
    <TabList style={styles.row} testID="mode-selector" label={t('common.a11y.groups.videoModes')}>
      {ENTRIES.map(({ mode, label, Glyph }) => {
        // Decides the width, the colour and whether the text is drawn. An inactive tab shows a
        // glyph without words, so each tab also carries its translated label for screen readers.
        const active = mode === activeMode;
        return (
          <Pressable
            key={mode}
            onPress={() => onModeChange(mode)}
            style={active ? styles.active : styles.inactive}
            testID={`mode-${mode}`}
            role="tab"
            accessibilityLabel={t(label)}
            aria-selected={active}
          >
            {active ? (
              <LinearGradient colors={[ColorPalette.mediumGray, ColorPalette.darkGray]} style={styles.rim}>
                <View style={styles.activeInner}>
                  <Glyph color={ColorPalette.white} />
                  <MyAppText weight="semibold" style={styles.label} numberOfLines={1}>
                    {t(label)}
                  </MyAppText>
                </View>
              </LinearGradient>
            ) : (
              <Glyph color={ColorPalette.lightGray} />
            )}
          </Pressable>
        );
      })}
    </TabList>
  );
}

/**
 * Inactive tabs have a fixed width and the active one takes the rest. In a parent 390 wide,
 * margins leave 358, padding 350 and the two gaps 342; two tabs of 76 then leave 190 for the
 * active one. The rim's padding of 1 and the inner radius of 21 against 22 let the gradient show
 * as a thin border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 26, backgroundColor: ColorPalette.darkGray, marginHorizontal: 16 },
  inactive: { width: 76, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  active: { flex: 1, height: 44 },
  rim: { flex: 1, borderRadius: 22, padding: 1 },
  activeInner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 21,
    backgroundColor: ColorPalette.mediumGray,
  },
  label: { fontSize: 14, color: ColorPalette.white },
});
