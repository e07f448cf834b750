/*
 * Shows the media already picked, in one of two shapes chosen by the mode string: a pair of start
 * and end frames, or a horizontal row of asset tiles. The picked items belong to the caller; tiles
 * and slots only report removals, presses and requests to pick more, and the new props bring the
 * changed picture back. Local state is limited to layout matters, namely the measured size of the
 * end slot and the row's scroll position. In reference mode the add tile is measured first, so
 * that the media menu can open next to it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DashedBorder } from '@/components/ui/decor/DashedBorder';
import { AddIcon, AddImageLargeIcon, CloseIcon, MusicIcon } from '@/components/ui/icons/DrawnIcons';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { IconButton } from '@/components/ui/controls/IconButton';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import type { MenuAnchor } from './mediaMenuPlacement';
import { referenceKind, type ReferenceAsset } from './referenceAssets';
import { ReferenceMediaThumbnail } from './ReferenceMediaThumbnail';
import type { Frame } from './useFrameSelection';

/**
 * One set of props serves both shapes. The frame props matter only to 'startEnd', and the asset
 * props only to 'multiImage' and 'reference'; the parts that do not fit the mode are ignored.
 */
export interface FramePreviewProps {
  mode: string;
  startFrame?: Frame | null;
  endFrame?: Frame | null;
  supportsStartEnd?: boolean;
  onStartFrameRemove?: () => void;
  onEndFrameRemove?: () => void;
  onPickStartFrame?: () => void;
  onPickEndFrame?: () => void;
  assets?: readonly ReferenceAsset[];
  maxAssets?: number;
  /**
   * Removal goes by position in the assets array, while mentions and labels go by instanceId.
   */
  onAssetRemove?: (index: number) => void;
  onImagePress?: (asset: ReferenceAsset, index: number) => void;
  onPickFrames?: () => void;
  /**
   * Called without an anchor when the add tile could not be measured.
   */
  onShowMediaMenu?: (anchor?: MenuAnchor) => void;
  mentionedAssetIds?: ReadonlySet<string>;
  getAssetLabel?: (instanceId: string) => string | undefined;
  onRemoveMention?: (instanceId: string) => void;
}

/**
 * The empty defaults live outside the component so that each render gets the same objects instead
 * of fresh ones.
 */
const NO_ASSETS: readonly ReferenceAsset[] = [];
/**
 * The two digits added to the colour are its alpha: 00 is clear and 80 is 128 of 255, about half.
 * The palette's black must therefore be a six-digit hex value.
 */
const SHADE = [`${ColorPalette.black}00`, `${ColorPalette.black}80`] as const;
const NO_IDS: ReadonlySet<string> = new Set();

/** The remove mark on a picked frame or reference: it says which one it removes. */
function CloseButton({ onPress, what, testID }: { onPress: () => void; what: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <IconButton onPress={onPress} style={styles.close} testID={testID} hitSlop={4} label={t('common.a11y.removeNamed', { name: what })}>
      <CloseIcon size={16} />
    </IconButton>
  );
}

/** What has been picked: the frames, the image form's references, or the reference mode's media. */
export function FramePreview(props: FramePreviewProps) {
  // A mode other than these three renders nothing, so the caller can pass its mode through without
  // checking it first.
  if (props.mode === 'startEnd') return <StartEndPreview {...props} />;
  if (props.mode === 'multiImage' || props.mode === 'reference') return <AssetRow {...props} />;
  return null;
}

/**
 * Three layouts, tested in order: a single card when the model has no end frame, a wide start
 * beside a narrow optional end slot, and two equal halves for the rest.
 */
function StartEndPreview({ startFrame, endFrame, supportsStartEnd = false, onStartFrameRemove, onEndFrameRemove, onPickStartFrame, onPickEndFrame }: FramePreviewProps) {
  const { t } = useTranslation();
  // The dashed border takes its size in numbers, but the slot's width comes from flex. These
  // values serve the first paint, until onLayout reports the real size.
  const [slot, setSlot] = useState({ width: 100, height: 137 });
  // Removing the start frame takes the end frame along, so the end is not left behind alone. The
  // end's callback runs first, and only if there is an end frame.
  const removeStart = () => {
    if (endFrame) onEndFrameRemove?.();
    onStartFrameRemove?.();
  };

  // Here an end frame is left undrawn even if one is passed, and without a start frame there is no
  // card at all.
  if (!supportsStartEnd) {
    if (!startFrame) return null;
    return (
      <View style={[styles.frameRow, styles.card]} testID="frame-preview-single">
        <Image source={{ uri: fileSystem.playableUri(startFrame.uri) }} style={StyleSheet.absoluteFill} contentFit="contain" />
        <CloseButton onPress={() => onStartFrameRemove?.()} what={t('aiMedia.framePreview.startFrame')} testID="start-frame-remove" />
      </View>
    );
  }

  // The flex values 2 and 1 share the row: a window 390 wide leaves 358 inside the margins, less
  // the gap of 12 makes 346, so the start gets about 231 and the end slot about 115.
  if (startFrame && !endFrame) {
    return (
      <View style={[styles.frameRow, styles.split]} testID="frame-preview-start-only">
        <View style={[styles.startOnly, styles.smallCard]}>
          <Image source={{ uri: fileSystem.playableUri(startFrame.uri) }} style={StyleSheet.absoluteFill} contentFit="contain" />
          <CloseButton onPress={removeStart} what={t('aiMedia.framePreview.startFrame')} testID="start-frame-remove" />
        </View>
        <Pressable
          style={styles.endOnly}
          onPress={onPickEndFrame}
          onLayout={(e) => setSlot({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          role="button"
          testID="end-frame-slot"
        >
          <DashedBorder width={slot.width} height={slot.height} borderRadius={12} strokeWidth={1} dashLength={5} gapLength={5} />
          <AddImageLargeIcon size={24} />
          <MyAppText style={styles.slotLabel}>{t('aiMedia.framePreview.endFrame')}</MyAppText>
          <MyAppText style={styles.caption}>{t('aiMedia.framePreview.optional')}</MyAppText>
        </Pressable>
      </View>
    );
  }

  // Draws one half of the paired card. It is reached when both frames are set, when neither is, or
  // when only the end is, so each half has to cope with an empty frame.
  const side = (frame: Frame | null | undefined, which: 'start' | 'end') => {
    const label = t(which === 'start' ? 'aiMedia.framePreview.startFrame' : 'aiMedia.framePreview.endFrame');
    // An empty half is itself the button that picks its frame, and only the end is marked
    // optional.
    if (!frame) {
      return (
        <Pressable style={styles.half} onPress={which === 'start' ? onPickStartFrame : onPickEndFrame} role="button" testID={`${which}-frame-slot`}>
          <AddImageLargeIcon size={24} />
          <MyAppText style={styles.slotLabel}>{label}</MyAppText>
          {which === 'end' ? <MyAppText style={styles.caption}>{t('aiMedia.framePreview.optional')}</MyAppText> : null}
        </Pressable>
      );
    }
    // A filled half cannot be pressed to pick again; the frame has to be removed first. The shade
    // keeps the label readable over a bright picture, and it lets touches through.
    return (
      <View style={styles.half} testID={`${which}-frame`}>
        <Image source={{ uri: fileSystem.playableUri(frame.uri) }} style={StyleSheet.absoluteFill} contentFit="contain" />
        <LinearGradient colors={SHADE} style={styles.shade} pointerEvents="none">
          <MyAppText weight="medium" style={styles.frameLabel}>
            {label}
          </MyAppText>
        </LinearGradient>
        <CloseButton onPress={which === 'start' ? removeStart : () => onEndFrameRemove?.()} what={label} testID={`${which}-frame-remove`} />
      </View>
    );
  };
  return (
    <View style={[styles.frameRow, styles.card, styles.paired]} testID="frame-preview-paired">
      {side(startFrame, 'start')}
      <View style={styles.divider} />
      {side(endFrame, 'end')}
    </View>
  );
}

/**
 * Serves both the image form's references and the reference mode. The add tile at the end is there
 * only while there is room: with the default of 14 it shows beside 13 assets and is gone at 14.
 */
function AssetRow({
  mode,
  assets = NO_ASSETS,
  maxAssets = 14,
  onAssetRemove,
  onImagePress,
  onPickFrames,
  onShowMediaMenu,
  mentionedAssetIds = NO_IDS,
  getAssetLabel,
  onRemoveMention,
}: FramePreviewProps) {
  const { t } = useTranslation();
  const scroll = useRef<ScrollView>(null);
  // Measured in openMenu. The tile sets collapsable to false because Android may otherwise drop a
  // plain layout view, leaving nothing to measure. The ref is null while the row is full.
  const addTile = useRef<View>(null);
  // Remembers the count from the last effect run, which tells growth from shrinkage. It starts at
  // the current count, so mounting with assets does not scroll.
  const lastCount = useRef(assets.length);
  const reference = mode === 'reference';

  // Going from 3 to 4 assets scrolls to the end, after 100 ms that give the new tile time to be
  // laid out. Going from 4 to 3 jumps back to the start without animation. Swapping one asset for
  // another leaves the count, and so the scroll position, alone.
  useEffect(() => {
    const before = lastCount.current;
    lastCount.current = assets.length;
    if (assets.length > before) {
      const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
      // A further change of the count or an unmount within the 100 ms cancels the pending scroll.
      return () => clearTimeout(timer);
    }
    if (assets.length < before) scroll.current?.scrollTo({ x: 0, animated: false });
  }, [assets.length]);

  // Any kind other than video or audio is named as an image.
  const kindName = (kind: string) => t(kind === 'video' ? 'aiMedia.videoLabel' : kind === 'audio' ? 'aiMedia.audioLabel' : 'aiMedia.imageLabel');

  // Opens the media menu beside the add tile. The position is asked for at press time, since the
  // tile moves as the row scrolls and grows.
  const openMenu = () => {
    const tile = addTile.current;
    if (!tile) return onShowMediaMenu?.();
    // The measurement and the 300 ms timer race, and the first to arrive opens the menu. The flag
    // makes the later one do nothing, so one press cannot open the menu twice.
    let settled = false;
    const open = (anchor?: MenuAnchor) => {
      if (settled) return;
      settled = true;
      onShowMediaMenu?.(anchor);
    };
    tile.measureInWindow((x, y, width, height) => {
      // A tile measured at 16, 300 with 100 by 100 is passed on as the anchor. A reading with a
      // non-number in it, or one with both sides 0, says nothing about the place and counts as no
      // anchor.
      open([x, y, width, height].every(Number.isFinite) && (width > 0 || height > 0) ? { x, y, width, height } : undefined);
    });
    // A platform that never answers still opens the menu, in the middle.
    setTimeout(() => open(), 300);
  };

  return (
    <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID={`frame-preview-${mode}`}>
      {assets.map((asset, index) => {
        const kind = referenceKind(asset.mimeType);
        // Only reference tiles carry a visible label. The caller's label wins, and the plain kind
        // name is used when it gives none.
        const label = reference ? (getAssetLabel?.(asset.instanceId) ?? kindName(kind)) : null;
        // In reference mode only pictures can be opened, while in the image form each tile can.
        // Without onImagePress no tile is a button.
        const pressable = !reference || kind === 'image';
        // The spoken name used by the tile and its remove button. Tiles without a label are
        // counted from 1, so the asset at index 2 becomes the kind name followed by 3.
        const tileName = label ?? `${kindName(kind)} ${index + 1}`;
        // A mention of the asset goes first, while the asset is still in the list, and then the
        // asset itself. The mention step applies in reference mode only, and only if the asset is
        // mentioned.
        const remove = () => {
          if (reference && mentionedAssetIds.has(asset.instanceId) && onRemoveMention) onRemoveMention(asset.instanceId);
          onAssetRemove?.(index);
        };
        // Built once because the pressable and the plain tile show the same content. Audio has no
        // picture to show, so it gets an icon in an area 82 high, which leaves 18 of the tile's
        // 100 for the label below.
        const face = (
          <>
            {kind === 'audio' ? (
              <View style={styles.audio}>
                <MusicIcon size={24} />
              </View>
            ) : (
              <ReferenceMediaThumbnail asset={asset} style={StyleSheet.absoluteFill} />
            )}
            {label ? (
              <MyAppText weight="medium" style={styles.tileLabel} testID={`asset-label-${index}`}>
                {label}
              </MyAppText>
            ) : null}
          </>
        );
        // The tile that opens its picture and its remove button lie side by side: a button holds no other.
        return (
          <View key={asset.instanceId} style={styles.tile}>
            {pressable && onImagePress ? (
              <Pressable style={StyleSheet.absoluteFill} onPress={() => onImagePress(asset, index)} role="button" aria-label={tileName} testID={`asset-tile-${index}`}>
                {face}
              </Pressable>
            ) : (
              <View style={StyleSheet.absoluteFill} testID={`asset-tile-${index}`}>
                {face}
              </View>
            )}
            <CloseButton onPress={remove} what={tileName} testID={`asset-remove-${index}`} />
          </View>
        );
      })}
      {assets.length < maxAssets ? (
        <Pressable
          ref={addTile}
          collapsable={false}
          style={styles.addTile}
          onPress={reference ? openMenu : onPickFrames}
          role="button"
          aria-label={t(reference ? 'aiMedia.contentArea.addReferences' : 'aiMedia.contentArea.addReferenceImages')}
          testID="asset-add"
        >
          <DashedBorder width={100} height={100} borderRadius={16} strokeWidth={1} dashLength={5} gapLength={5} />
          {reference ? <AddIcon size={16} /> : <AddImageLargeIcon size={24} />}
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The 100 by 100 add tile with radius 16 is repeated in its DashedBorder, as is the radius 12 of
 * endOnly, so these change together. The tiles clip their content, which rounds the corners of the
 * thumbnails filling them.
 */
const styles = StyleSheet.create({
  frameRow: { height: 137, marginHorizontal: 16 },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  split: { flexDirection: 'row', gap: 12 },
  smallCard: { borderRadius: 12, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  startOnly: { flex: 2 },
  endOnly: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 12 },
  paired: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  divider: { width: 1, backgroundColor: ColorPalette.mediumGray },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 8 },
  frameLabel: { fontSize: 12, color: ColorPalette.white },
  slotLabel: { fontSize: 13, color: ColorPalette.white },
  caption: { fontSize: 11, color: ColorPalette.lightGray },
  close: { position: 'absolute', top: 0, right: 0, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  row: { height: 100, gap: 8, paddingHorizontal: 16 },
  tile: { width: 100, height: 100, borderRadius: 16, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  audio: { height: 82, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { position: 'absolute', left: 0, right: 0, bottom: 6, textAlign: 'center', fontSize: 11, color: ColorPalette.white },
  addTile: { width: 100, height: 100, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
