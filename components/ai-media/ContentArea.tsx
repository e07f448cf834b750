/*
 * Draws the panel that invites the user to add images or other references before any are picked.
 * The selected model is looked up in the fetched model list by id, and its limits decide the icon
 * row, the title and the subtitle. Until that lookup succeeds, the image form and the reference
 * mode show a loading text instead of limits. A press is routed by form and mode to one of three
 * optional callbacks: start frame, reference images or the media menu. The panel keeps no picked
 * media itself; whoever renders it holds that.
 */
import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DashedBorder } from '@/components/ui/decor/DashedBorder';
import { AddImageLargeIcon, AudioIcon, VideoIcon } from '@/components/ui/icons/DrawnIcons';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import type { MenuAnchor } from './mediaMenuPlacement';
import type { ModelConfig } from './modelConfig';
import { type AIMediaType, type AssignedModelMenu, getModelsForMode, type MediaModel, type VideoMode } from './modelMenu';

/** The translation lookup, narrowed to what the sentence needs. */
export type SentenceTranslate = (key: string, options: Record<string, unknown>) => string;

/**
 * The picture icon is shown unconditionally, while video and audio join it only when the model
 * takes them.
 */
export function AddReferencesIcon({ supportsVideo, supportsAudio }: { supportsVideo: boolean; supportsAudio: boolean }) {
  return (
    <View style={styles.iconRow}>
      <AddImageLargeIcon />
      {supportsVideo ? <VideoIcon size={24} /> : null}
      {supportsAudio ? <AudioIcon size={18} /> : null}
    </View>
  );
}

/** "Up to 4 images and 2 videos within the 6 total", from the model's reference limits. */
export function referenceLimitsSentence(model: MediaModel, t: SentenceTranslate): string {
  // Zero limits drop out here. With limits of 9 images, 3 videos, 3 audios and 12 in total, a
  // model listing both 'video' and 'audio' gets the three-item sentence; without 'audio' in its
  // input types it gets the two-item one, although maxAudios is still 3.
  const { maxImages, maxVideos, maxAudios, maxTotal } = model.referenceLimit;
  const items: string[] = [];
  if (maxImages > 0) items.push(t('aiMedia.contentArea.nImages', { count: maxImages }));
  // Videos and audios must pass two tests, the input type and a limit above zero; images are
  // judged by their limit alone.
  if (model.inputTypes.includes('video') && maxVideos > 0) items.push(t('aiMedia.contentArea.nVideos', { count: maxVideos }));
  if (model.inputTypes.includes('audio') && maxAudios > 0) items.push(t('aiMedia.contentArea.nAudios', { count: maxAudios }));
  // With a single kind the total is left out of the sentence; it is passed only when two or three
  // kinds share it.
  if (items.length === 1) return t('aiMedia.contentArea.upToItem', { item: items[0] });
  if (items.length === 2) return t('aiMedia.contentArea.upToTwoItems', { item1: items[0], item2: items[1], total: maxTotal });
  if (items.length === 3) {
    return t('aiMedia.contentArea.upToThreeItems', { item1: items[0], item2: items[1], item3: items[2], total: maxTotal });
  }
  // A model that takes no reference of any kind: nothing to promise.
  return '';
}

export interface ContentAreaProps {
  type: AIMediaType;
  mode: VideoMode;
  modelConfig: ModelConfig | null;
  /**
   * While this is absent no model can be found, so the panel stays on its loading wording where a
   * subtitle is due.
   */
  sourceData?: AssignedModelMenu;
  hasSelectedFrames?: boolean;
  supportsStartEnd?: boolean;
  onPickStartFrame?: () => void;
  onPickReferenceImages?: (maxImages: number) => void;
  onShowMediaMenu?: (anchor: MenuAnchor) => void;
}

/** The empty add panel of the preview area, with what the current model accepts. */
export function ContentArea({
  type,
  mode,
  modelConfig,
  sourceData,
  hasSelectedFrames = false,
  supportsStartEnd = false,
  onPickStartFrame,
  onPickReferenceImages,
  onShowMediaMenu,
}: ContentAreaProps) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  // Computed once, on mount: a window 390 wide gives 358, which is the window less the panel's 16
  // margin on each side. DashedBorder needs the width as a number, and the panel uses the same
  // value so that the two coincide.
  const [panelWidth] = useState(() => windowWidth - 32);
  // The image form ignores the video mode it is handed and looks among the image-to-image models.
  const listMode = type === 'image' ? 'imageToImage' : mode;
  // Undefined has three causes: no config yet, no model list yet, or an id that is not in the list
  // for this mode. The code below treats them alike.
  const model = modelConfig && sourceData ? getModelsForMode(listMode, undefined, sourceData).find((m) => m.id === modelConfig.modelId) : undefined;

  // This exit has to stay below the hooks, since React needs the same hooks to run on each render.
  // Text mode takes no media, and in image mode picked frames take the panel's place.
  if (type === 'video' && (mode === 'text' || (mode === 'image' && hasSelectedFrames))) return null;

  // Either source is enough. The result changes only the title in image mode, between a start
  // frame and a plain image.
  const startEnd = supportsStartEnd || (model?.imageToVideoSubModes.includes('startEnd') ?? false);
  // The branches exclude each other by type and mode, so a missing callback makes the press do
  // nothing. Without a known model the image form still reports a press, with a maximum of 0,
  // whereas reference mode waits until the model is there.
  const onPress = (event: GestureResponderEvent) => {
    if (type === 'video' && mode === 'image' && onPickStartFrame) return onPickStartFrame();
    if (type === 'image' && onPickReferenceImages) return onPickReferenceImages(model?.referenceLimit.maxImages ?? 0);
    if (type === 'video' && mode === 'reference' && model) {
      // The menu is anchored to the touched point, so this anchor has no width or height, unlike
      // the one measured from the add tile in the preview row.
      onShowMediaMenu?.({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
    }
  };

  let icon = <AddImageLargeIcon />;
  let title: string;
  let subtitle: string | null = null;
  // Image mode leaves the subtitle null, so only the title shows there. In the last branch the
  // sentence may come back empty for a model without references, and the empty string hides the
  // subtitle as well.
  if (type === 'image') {
    title = t('aiMedia.contentArea.addReferenceImages');
    subtitle = model ? t('aiMedia.contentArea.upToOptional', { count: model.referenceLimit.maxImages }) : t('aiMedia.loading');
  } else if (mode === 'image') {
    title = t(startEnd ? 'aiMedia.contentArea.addStartFrame' : 'aiMedia.contentArea.addImage');
  } else {
    icon = <AddReferencesIcon supportsVideo={model?.inputTypes.includes('video') ?? false} supportsAudio={model?.inputTypes.includes('audio') ?? false} />;
    title = t('aiMedia.contentArea.addReferences');
    subtitle = model ? referenceLimitsSentence(model, t as unknown as SentenceTranslate) : t('aiMedia.loading');
  }

  return (
    <Pressable onPress={onPress} style={[styles.panel, { width: panelWidth }]} role="button" testID="content-area">
      <DashedBorder width={panelWidth} height={121} borderRadius={16} strokeWidth={0.5} dashLength={5} gapLength={5} />
      {icon}
      <MyAppText weight="semibold" style={styles.title}>
        {title}
      </MyAppText>
      {subtitle ? (
        <MyAppText style={styles.subtitle} testID="content-area-subtitle">
          {subtitle}
        </MyAppText>
      ) : null}
    </Pressable>
  );
}

/**
 * Height 121 and radius 16 are repeated as numbers on DashedBorder above, and the side margin of
 * 16 is half of the 32 taken off the window width. Change each pair together or the dashes leave
 * the panel's edge.
 */
const styles = StyleSheet.create({
  panel: {
    height: 121,
    marginHorizontal: 16,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: ColorPalette.backgroundSecondary,
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 15, color: ColorPalette.white },
  subtitle: { fontSize: 12, color: ColorPalette.lightGray, textAlign: 'center', paddingHorizontal: 16 },
});
