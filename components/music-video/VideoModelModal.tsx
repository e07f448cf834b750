/*
 * Shows the video models as a list of radio rows in a bottom sheet sized to fit them. The height
 * is computed from the same row, gap and padding constants that the styles use, so the two must
 * change together. A tap passes the model and its position to the owner, and the marking follows
 * from the selectedModel that comes back. Rows and sheet are memoized, which pays off while the
 * owner passes stable callbacks and lists.
 */
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { MyAppText } from '@/components/ui/MyAppText';
import { PlatformTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import type { SceneVideoModel } from '@/types/aiScenes';

/**
 * Used by both the height formula and the row style; a row that grew with its text would no longer
 * match the computed sheet.
 */
export const MODEL_ROW_HEIGHT = 88;
export const MODEL_ROW_GAP = 16;
const CONTENT_PADDING = 16;
/** Room of the sheet above its content. */
const SHEET_EXTRA = 16;
/**
 * In a window 800 high the sheet stops at 544.
 */
const MAX_WINDOW_SHARE = 0.68;
const DISMISS_MS = 200;
/**
 * Sizes the image and the box around it, so names stay aligned when a model has no icon.
 */
const ICON_SIZE = 24;

// The unmarked rows are faint white cards; the marked one is drawn inverted.
const ROW_FAINT = 'rgba(255, 255, 255, 0.06)';
/**
 * Description colours: half white on the faint rows, half black on the white marked row.
 */
const TEXT_HALF_WHITE = 'rgba(255, 255, 255, 0.5)';
const TEXT_HALF_BLACK = 'rgba(0, 0, 0, 0.5)';

/** The sheet's height for `count` models: rows, gaps and padding, at most 0.68 of the window. */
export function videoModelSheetHeight(count: number, windowHeight: number): number {
  // A negative count is treated as no rows.
  const rows = Math.max(0, count);
  // There is one gap fewer than rows. Three models need 264 + 32 + 32 = 328, or 344 with the extra
  // room. Six need 656, which a window of 800 cuts to 544. No models leave 32 + 16 = 48.
  const content = rows > 0 ? MODEL_ROW_HEIGHT * rows + MODEL_ROW_GAP * (rows - 1) + 2 * CONTENT_PADDING : 2 * CONTENT_PADDING;
  return Math.min(content + SHEET_EXTRA, MAX_WINDOW_SHARE * windowHeight);
}

export interface VideoModelModalProps {
  show: boolean;
  /** In the order to show; absent counts as empty. */
  modelList?: readonly SceneVideoModel[];
  /**
   * Null marks no row.
   */
  selectedModel: SceneVideoModel | null;
  /**
   * The index is the position in modelList.
   */
  onModelChange?: (model: SceneVideoModel, index: number) => void;
  onClose: () => void;
}

interface ModelRowProps {
  model: SceneVideoModel;
  index: number;
  marked: boolean;
  onModelChange?: (model: SceneVideoModel, index: number) => void;
}

/**
 * The mark is given to assistive technology as a checked radio as well as by colour. The press
 * handler is optional, and without it a tap does nothing.
 */
function ModelRow({ model, index, marked, onModelChange }: ModelRowProps) {
  return (
    <PlatformTouchableOpacity
      style={[styles.row, marked ? styles.rowMarked : styles.rowPlain]}
      onPress={() => onModelChange?.(model, index)}
      role="radio"
      accessibilityLabel={model.name}
      aria-checked={marked}
      testID={`video-model-row-${index}`}
    >
      <View style={styles.icon}>
        {model.iconUrl ? <Image source={{ uri: model.iconUrl }} style={styles.icon} contentFit="cover" /> : null}
      </View>
      <View style={styles.texts}>
        <MyAppText weight="medium" numberOfLines={1} style={[styles.name, marked && styles.nameMarked]}>
          {model.name}
        </MyAppText>
        <MyAppText numberOfLines={2} style={[styles.description, marked && styles.descriptionMarked]}>
          {model.description}
        </MyAppText>
      </View>
    </PlatformTouchableOpacity>
  );
}

/**
 * The sheet in which a video model is picked. It keeps no state: the owner decides what a tap
 * does, holds the choice and closes the sheet. Rows are marked by name, so models named alike are
 * marked together.
 */
function VideoModelModalView({ show, modelList, selectedModel, onModelChange, onClose }: VideoModelModalProps) {
  const { t } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  // The shared constant keeps its identity between renders; a new empty array here would rebuild
  // the memoized rows on every render.
  const models = modelList ?? NO_MODELS;
  const selectedName = selectedModel?.name ?? null;

  // The index in the key keeps rows apart even if two models have the same id.
  const rows = useMemo(
    () =>
      models.map((model, index) => (
        <ModelRow
          key={`${model.id}-${index}`}
          model={model}
          index={index}
          marked={selectedName !== null && model.name === selectedName}
          onModelChange={onModelChange}
        />
      )),
    [models, onModelChange, selectedName],
  );

  const height = videoModelSheetHeight(models.length, windowHeight);

  // While no dependency changes, React gets the same element back and can skip the sheet. The
  // window height acts through the computed height, so a resize that leaves the height equal
  // changes nothing.
  return useMemo(
    () => (
      <BottomSheet
        label={t('aiMusicVideo.videoModelSheet')}
        open={show}
        onClose={onClose}
        height={height}
        dismissDurationMs={DISMISS_MS}
        showHeader={false}
        backgroundColor={ColorPalette.darkGray}
        testID="video-model-sheet"
      >
        <View style={styles.list}>{rows}</View>
      </BottomSheet>
    ),
    [height, show, onClose, rows, t],
  );
}

/**
 * Declared below its use, which works because the component body runs after the module has loaded.
 */
const NO_MODELS: readonly SceneVideoModel[] = [];

/**
 * Skips rendering when all props are identical. MainConfigStep keeps both of its handlers in
 * useCallback, so they do not defeat this.
 */
export const VideoModelModal = memo(VideoModelModalView);

/**
 * List padding and gap come from the constants of the height formula.
 */
const styles = StyleSheet.create({
  list: { padding: CONTENT_PADDING, gap: MODEL_ROW_GAP },
  row: {
    height: MODEL_ROW_HEIGHT,
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  rowPlain: { backgroundColor: ROW_FAINT },
  rowMarked: { backgroundColor: ColorPalette.white },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: Typography.body.large.fontSize, lineHeight: Typography.body.large.lineHeight, color: ColorPalette.white },
  nameMarked: { color: ColorPalette.black },
  description: { fontSize: Typography.body.small.fontSize, lineHeight: Typography.body.small.lineHeight, color: TEXT_HALF_WHITE },
  descriptionMarked: { color: TEXT_HALF_BLACK },
});
