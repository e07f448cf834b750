/*
 * Shows a small menu for choosing which kind of reference to add. The kinds on offer are worked
 * out afresh on each render from what the model supports and how many of each are already picked.
 * A placement helper turns the anchor and the window width into a position, and without a position
 * the card sits in the middle. Choosing an entry only reports its kind; closing the menu is left
 * to the caller, which controls it through the visible flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

import { type MenuAnchor, placeMediaMenu } from './mediaMenuPlacement';
import type { ReferenceKind } from './modelMenu';

const WHITE = ColorPalette.white;

/**
 * The three glyphs are drawn on an 18 by 18 viewBox at size 18, so a path unit equals one layout
 * unit. To resize one, change width and height and leave the viewBox, or the shape is cropped
 * instead of scaled.
 */
function AudioGlyph() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none">
      <Rect x={1.5} y={1.5} width={15} height={15} rx={4} stroke={WHITE} strokeWidth={1.4} />
      <Path d="M6 7v4M9 5.5v7M12 7.5v3" stroke={WHITE} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

function CameraGlyph() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none">
      <Rect x={1.5} y={4.5} width={10} height={9} rx={2.5} stroke={WHITE} strokeWidth={1.4} />
      <Path d="M11.5 8l4-2.2v6.4l-4-2.2" stroke={WHITE} strokeWidth={1.4} strokeLinejoin="round" />
    </Svg>
  );
}

function PictureGlyph() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none">
      <Rect x={1.5} y={2.5} width={15} height={13} rx={3} stroke={WHITE} strokeWidth={1.4} />
      <Path d="M2 13l4-4 3 3 2.5-2.5L16 14" stroke={WHITE} strokeWidth={1.4} strokeLinejoin="round" />
      <Circle cx={12} cy={6.5} r={1.2} fill={WHITE} />
    </Svg>
  );
}

/**
 * The order here is the order in the menu, whatever the order of the supported types. The const
 * assertion keeps each kind and label as an exact literal, so the kinds fit ReferenceKind without
 * a cast.
 */
const ENTRIES = [
  { kind: 'audio', label: 'aiMedia.mediaTypeMenu.audio', Glyph: AudioGlyph },
  { kind: 'video', label: 'aiMedia.mediaTypeMenu.video', Glyph: CameraGlyph },
  { kind: 'image', label: 'aiMedia.mediaTypeMenu.image', Glyph: PictureGlyph },
] as const;

/**
 * What is left out counts in favour of offering: a missing count is 0 and a missing maximum is no
 * limit. The supported types have no such default and must be given.
 */
export interface MediaTypeRoom {
  supportedTypes: readonly ReferenceKind[];
  imagesCount?: number;
  videosCount?: number;
  audiosCount?: number;
  maxImages?: number;
  maxVideos?: number;
  maxAudios?: number;
}

/** The kinds the menu offers: supported by the model and with room left, in menu order. */
export function offeredMediaTypes(room: MediaTypeRoom): ReferenceKind[] {
  // For a model taking images and videos with 4 of 4 images and 1 of 2 videos picked, only 'video'
  // comes back: 4 < 4 fails and 1 < 2 holds. A maximum of 0 hides a kind even before anything is
  // picked.
  const count = { image: room.imagesCount ?? 0, video: room.videosCount ?? 0, audio: room.audiosCount ?? 0 };
  const max = { image: room.maxImages ?? Infinity, video: room.maxVideos ?? Infinity, audio: room.maxAudios ?? Infinity };
  return ENTRIES.map((e) => e.kind).filter((kind) => room.supportedTypes.includes(kind) && count[kind] < max[kind]);
}

/**
 * Extends the room figures so that the component can gather them with a rest parameter and hand
 * them on whole to offeredMediaTypes.
 */
export interface MediaTypeMenuProps extends MediaTypeRoom {
  visible: boolean;
  onClose: () => void;
  onSelect: (kind: ReferenceKind) => void;
  /**
   * Null and undefined both stand for a menu without an anchor.
   */
  anchorPosition?: MenuAnchor | null;
}

/** Which kind of reference to add; opens below its anchor, or centred without one. */
export function MediaTypeMenu({ visible, onClose, onSelect, anchorPosition, ...room }: MediaTypeMenuProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Placed after the hooks so that they run on hidden renders too. Hiding unmounts the whole
  // window, which is why DialogWindow is given visible as a constant true.
  if (!visible) return null;
  // May be empty when no supported kind has room. The card still opens then, without entries, and
  // the backdrop closes it.
  const offered = offeredMediaTypes(room);
  // A missing result switches the overlay to its centred style; otherwise left and top place the
  // card absolutely.
  const placement = placeMediaMenu(anchorPosition, width);
  return (
    <DialogWindow label={t('aiMedia.contentArea.addReferences')} transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {/* The backdrop is the menu's close button, beside the card rather than around its entries. */}
      <View style={[styles.overlay, !placement && styles.centred]} pointerEvents="box-none" testID="media-type-menu">
        <Backdrop style={[styles.shade, StyleSheet.absoluteFill]} onPress={onClose} testID="media-type-menu-backdrop" />
        <LinearGradient
          colors={[ColorPalette.mediumGray, ColorPalette.darkGray]}
          style={[styles.rim, placement && { position: 'absolute', left: placement.left, top: placement.top }]}
        >
          <View style={styles.card} testID="media-type-menu-card">
            {offered.map((kind) => {
              // The lookup cannot miss, because the offered kinds were themselves taken from
              // ENTRIES.
              const entry = ENTRIES.find((e) => e.kind === kind)!;
              return (
                <Pressable key={kind} onPress={() => onSelect(kind)} style={styles.entry} role="button" testID={`media-type-${kind}`}>
                  <entry.Glyph />
                  <MyAppText weight="medium" style={styles.label}>
                    {t(entry.label)}
                  </MyAppText>
                </Pressable>
              );
            })}
          </View>
        </LinearGradient>
      </View>
    </DialogWindow>
  );
}

/**
 * The rim's padding of 1 lets its gradient show as a thin outline around the card. The card's
 * radius is 23, one less than the rim's 24, so that the outline keeps its width round the corners.
 * The minimum height keeps a card without entries visible.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: ColorPalette.black, opacity: 0.5 },
  rim: { borderRadius: 24, padding: 1, minWidth: 158 },
  card: { borderRadius: 23, backgroundColor: ColorPalette.darkGray, paddingVertical: 8, minHeight: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  label: { fontSize: 16, color: ColorPalette.white },
});
