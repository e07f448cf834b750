/*
 * Offers the reference assets that fit a typed mention as a short pop-up list. The portal
 * component draws nothing in its own place: its effect mounts the menu under a fixed id in the
 * shared portal and unmounts it when there is nothing to show. Each suggestion is joined to its
 * asset by id to find a thumbnail. A row press goes to onSelect and a tap outside to onClose, but
 * neither hides the menu here, so the parent has to change visible or the suggestions.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { MusicIcon } from '@/components/ui/icons/DrawnIcons';
import { MyAppText } from '@/components/ui/MyAppText';
import { useModalPortal } from '@/components/ui/portal/ModalPortalProvider';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import { MENTION_LISTBOX_ID, mentionOptionId } from './mentionCombobox';
import { mentionMenuRoles } from './mentionMenuRoles';

import type { ReferenceKind } from './modelMenu';
import { referenceKind, type ReferenceAsset } from './referenceAssets';

/**
 * The id has to equal the instanceId of a reference asset, since the row finds its thumbnail by
 * that match.
 */
export interface MentionSuggestion {
  id: string;
  name: string;
}

type Translate = (key: 'aiMedia.mentionSuggestions.video' | 'aiMedia.mentionSuggestions.audio' | 'aiMedia.mentionSuggestions.image') => string;

/**
 * Typed as a full record over ReferenceKind, so a new kind does not compile until it has a glyph.
 */
const GLYPHS: Record<ReferenceKind, string> = { video: '▶', audio: '♪', image: '🖼' };

/** The kind of an asset with its glyph and translated word. */
export function getAssetInfo(asset: Pick<ReferenceAsset, 'mimeType'>, t: Translate): { kind: ReferenceKind; icon: string; label: string } {
  const kind = referenceKind(asset.mimeType);
  // The image word is the fallback of the chain: a kind that is neither video nor audio gets it.
  const label =
    kind === 'video'
      ? t('aiMedia.mentionSuggestions.video')
      : kind === 'audio'
        ? t('aiMedia.mentionSuggestions.audio')
        : t('aiMedia.mentionSuggestions.image');
  return { kind, icon: GLYPHS[kind], label };
}

/**
 * Mounting and both unmount calls must use this same id. Two portals shown at once would address
 * the same entry.
 */
export const MENTION_PORTAL_ID = 'mention-suggestions-menu';
export const MENTION_PORTAL_Z_INDEX = 2000;
const ROW_HEIGHT = 48;
/**
 * Room for three rows without scrolling: 3 × 48 is 144, plus the panel's padding of 4 above and 4
 * below makes 152. Change it together with ROW_HEIGHT and the limit of three in the menu.
 */
const MENU_MAX_HEIGHT = 152;

export interface MentionSuggestionsMenuProps {
  visible: boolean;
  suggestions: readonly MentionSuggestion[];
  referenceAssets: readonly ReferenceAsset[];
  onSelect: (suggestion: MentionSuggestion) => void;
  /** The row the field's arrow keys stand on. */
  activeId?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Picks the small picture of a row, from the most special case to the plainest. A suggestion
 * without a matching asset gets the paperclip.
 */
function Thumb({ asset }: { asset: ReferenceAsset | undefined }) {
  if (!asset) return <MyAppText style={styles.glyph}>📎</MyAppText>;
  const kind = referenceKind(asset.mimeType);
  // Tested before the uri, because an audio asset may have one too and its file cannot be drawn as
  // an image.
  if (kind === 'audio') return <MusicIcon size={18} />;
  if (asset.uri) return <Image source={{ uri: fileSystem.playableUri(asset.uri) }} style={StyleSheet.absoluteFill} contentFit="cover" />;
  // Reached by a video or image without a uri, which falls back to the text glyph of its kind.
  return <MyAppText style={styles.glyph}>{GLYPHS[kind]}</MyAppText>;
}

/** The list of reference assets offered while an "@" mention is typed. */
export function MentionSuggestionsMenu({ visible, suggestions, referenceAssets, onSelect, activeId, style }: MentionSuggestionsMenuProps) {
  const { t } = useTranslation();
  // Stands after the hook, because hooks must run in the same order on every render.
  if (!visible || suggestions.length === 0) return null;
  // Built once and placed in either the plain or the scrolling layout below, so both show
  // identical rows.
  const rows = suggestions.map((s) => (
    <Pressable
      key={s.id}
      onPress={() => onSelect(s)}
      style={[styles.row, s.id === activeId && styles.rowActive]}
      {...mentionMenuRoles.row(mentionOptionId(s.id), s.name, s.id === activeId)}
      testID={`mention-suggestion-${s.id}`}
    >
      <View style={styles.thumb}>
        <Thumb asset={referenceAssets.find((a) => a.instanceId === s.id)} />
      </View>
      <MyAppText weight="medium" style={styles.name} numberOfLines={1}>
        {s.name}
      </MyAppText>
    </Pressable>
  ));
  // The gradient is seen as a border one unit wide: the rim has padding 1 and radius 24, the panel
  // inside it radius 23. Four rows would need 192 where 144 fit, so from the fourth on the rows
  // scroll. Taps persist in that scroll view so that a press selects a row at once instead of
  // first dismissing the keyboard.
  return (
    <LinearGradient
      colors={[ColorPalette.lightGray, ColorPalette.mediumGray]}
      style={[styles.rim, style]}
      testID="mention-suggestions-menu"
    >
      <View style={styles.panel} {...mentionMenuRoles.list(MENTION_LISTBOX_ID, t('aiMedia.mentionSuggestions.listName'))}>
        {suggestions.length <= 3 ? (
          rows
        ) : (
          <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="always">
            {rows}
          </ScrollView>
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * The style is left out because the portal places the menu itself.
 */
export interface MentionSuggestionsPortalProps extends Omit<MentionSuggestionsMenuProps, 'style'> {
  onClose: () => void;
}

/** Shows the menu in the app-wide portal, above the screen and its keyboard-held views. */
export function MentionSuggestionsPortal({ visible, onClose, suggestions, referenceAssets, onSelect, activeId }: MentionSuggestionsPortalProps) {
  const { mount, unmount } = useModalPortal();
  const { width } = useWindowDimensions();
  // The same test as in the menu. Without it an empty list would still mount the backdrop, which
  // would catch taps with no menu in sight.
  const shown = visible && suggestions.length > 0;

  // The portal holds an element with the props of one render, so each changed value has to be
  // mounted again under the same id. Callers should keep arrays and callbacks stable, or every
  // render of theirs mounts anew.
  useEffect(() => {
    if (!shown) {
      unmount(MENTION_PORTAL_ID);
      return;
    }
    // The backdrop comes first so that the menu lies over it. The two box-none views take no
    // touches themselves, so a tap beside the menu reaches the backdrop. The menu's top is half
    // the window's width, for example 195 on a window 390 wide.
    mount(
      MENTION_PORTAL_ID,
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {/* Only a tap catcher: the field keeps the keyboard and Escape closes the menu. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} tabIndex={-1} testID="mention-suggestions-backdrop" />
        <View style={[styles.anchor, { top: width / 2 }]} pointerEvents="box-none">
          <MentionSuggestionsMenu visible suggestions={suggestions} referenceAssets={referenceAssets} onSelect={onSelect} activeId={activeId} />
        </View>
      </View>,
      MENTION_PORTAL_Z_INDEX,
    );
  }, [shown, suggestions, referenceAssets, onSelect, onClose, activeId, width, mount, unmount]);

  // Clears the portal when this component goes away. As the cleanup of the effect above it would
  // also run before each update and take the menu down between two mounts.
  useEffect(() => () => unmount(MENTION_PORTAL_ID), [unmount]);

  return null;
}

/**
 * The scroll height is the panel's maximum less its 8 of vertical padding: 152 − 8 = 144.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  rim: { borderRadius: 24, padding: 1, minWidth: 200, maxWidth: 280 },
  panel: { borderRadius: 23, backgroundColor: ColorPalette.darkGray, paddingVertical: 4, maxHeight: MENU_MAX_HEIGHT, overflow: 'hidden' },
  scroll: { maxHeight: MENU_MAX_HEIGHT - 8 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  rowActive: { backgroundColor: ColorPalette.mediumGray },
  thumb: {
    width: 32,
    height: 32,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.mediumGray,
  },
  glyph: { fontSize: 16, lineHeight: 20, color: ColorPalette.white },
  name: { flex: 1, fontSize: 14, lineHeight: 20, color: ColorPalette.white },
});
