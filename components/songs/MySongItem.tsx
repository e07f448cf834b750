/*
 * Draws one generated work as a row whose look follows its status: a generating row is shaded and
 * cannot be pressed, a failed one carries a label, and a finished one shows its length and a
 * working menu button. A loading row is dimmed and swaps the menu for a spinner, whatever its
 * status. Pressing the menu button measures it on screen and hands the caller a position for the
 * menu card; the row does not open the menu itself. The only state kept here is which picture
 * failed to load.
 */
import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { isRTL, useTranslation } from '@/locales';
import { formatDuration } from '@/utils/format';

import type { ContextMenuPosition } from './ContextMenu';

const SONG_PLACEHOLDER = require('@/assets/images/songs/song_cover.svg');
/**
 * Stands in for the picture of a cover work; other works use the song placeholder.
 */
const COVER_PLACEHOLDER = require('@/assets/images/songs/cover-generate-ba.svg');
const MORE = require('@/assets/images/ui/more.svg');
// Read once, when the row is first loaded.
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface MySongItemProps {
  id: string;
  /**
   * Only the value 'AICoverWorkflow' matters here: it selects the cover placeholder and puts a
   * label before the duration.
   */
  workflowType?: string;
  taskId: string;
  title: string;
  /**
   * Used only once the status is 'success'; until then the placeholder is shown even if an address
   * is present.
   */
  imageUrl?: string;
  /** Seconds. */
  duration?: number;
  /**
   * A failed row can still be pressed, but its "more" picture is only an image and opens nothing.
   */
  status: 'generating' | 'failed' | 'success';
  /**
   * On a scale of 0 to 100 and rounded for display, so 41.6 reads 42%. It is shown only while
   * generating, and 0 is shown too.
   */
  progress?: number;
  isNew?: boolean;
  loading?: boolean;
  onPress?: () => void;
  /**
   * Called after the button has been measured, not within the press itself.
   */
  onMenuPress?: (position: ContextMenuPosition) => void;
}

/** The menu card's place under the measured "more" button, in window coordinates. */
export function menuPositionFor(box: { x: number; y: number; width: number; height: number }, rtl: boolean, windowWidth = WINDOW_WIDTH): ContextMenuPosition {
  // For a left-to-right window 390 wide and a 24 by 24 button at x 340, y 200, this gives top 232
  // and right 50: the card starts 8 below the button and its right edge lines up with the button's
  // left edge.
  return { top: box.y + box.height + 8, right: rtl ? box.x + box.width : windowWidth - box.x };
}

function MySongItemView({ workflowType, title, imageUrl, duration, status, progress, isNew, loading, onPress, onMenuPress, id }: MySongItemProps) {
  const { t } = useTranslation();
  const more = useRef<View>(null);
  // Holds the key of the picture that failed rather than a flag, so nothing has to be reset when
  // the row gets another picture.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const isCover = workflowType === 'AICoverWorkflow';
  const generating = status === 'generating';
  // The status is part of the key because a placeholder's load error is recorded through the same
  // handler. An error while generating is stored under "…|generating" and does not block the real
  // picture, whose key ends in "|success".
  const pictureKey = `${imageUrl ?? ''}|${status}`;
  // After an error the keys match and the placeholder takes over; a new address changes the key,
  // so that picture gets its own attempt.
  const showPicture = status === 'success' && !!imageUrl && failedFor !== pictureKey;
  // Measured on each press because scrolling moves the row. The result arrives in a callback, and
  // nothing happens if the button is not mounted.
  const openMenu = () =>
    more.current?.measureInWindow((x, y, width, height) => onMenuPress?.(menuPositionFor({ x, y, width, height }, isRTL())));

  return (
    // The row's press area and its menu button side by side: one button never holds another.
    <View style={[styles.row, loading && styles.dim]}>
      <Pressable onPress={onPress} disabled={loading || generating} style={styles.press} testID={`my-song-${id}`} role="button">
        <View style={styles.cover}>
          <Image
            source={showPicture ? { uri: imageUrl } : isCover ? COVER_PLACEHOLDER : SONG_PLACEHOLDER}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={200}
            onError={() => setFailedFor(pictureKey)}
          />
          {generating ? <View style={styles.shade} /> : null}
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <MyAppText weight="medium" numberOfLines={1} style={styles.title}>
              {title || t('profile.workStatus.newSong')}
            </MyAppText>
            {isNew ? (
              <View style={styles.newBadge} testID="my-song-new">
                <MyAppText weight="semibold" style={styles.newText}>
                  {t('common.newBadge')}
                </MyAppText>
              </View>
            ) : null}
          </View>
          {generating ? (
            <MyAppText style={styles.second}>{t('profile.workStatus.generating')}</MyAppText>
          ) : status === 'failed' ? (
            <View style={styles.failed} testID="my-song-failed">
              <MyAppText weight="medium" style={styles.failedText}>
                {t('profile.workStatus.failed')}
              </MyAppText>
            </View>
          ) : (
            <MyAppText style={styles.second} testID="my-song-duration">
              {isCover ? `${t('profile.workStatus.aiCover')} · ${formatDuration(duration)}` : formatDuration(duration)}
            </MyAppText>
          )}
        </View>
        {generating && typeof progress === 'number' ? (
          <View style={styles.progress} testID="my-song-progress">
            <MyAppText weight="semibold" style={styles.progressText}>{Math.round(progress)}%</MyAppText>
          </View>
        ) : null}
      </Pressable>
      {loading ? (
        <ActivityIndicator size="small" color={ColorPalette.white} aria-label={t('common.loading')} />
      ) : status === 'failed' ? (
        <Image source={MORE} style={styles.more} contentFit="contain" accessibilityLabel="" testID="my-song-more-inert" />
      ) : generating ? null : (
        <Pressable ref={more} onPress={openMenu} hitSlop={10} testID="my-song-more" role="button" aria-label={t('common.a11y.more')}>
          <Image source={MORE} style={styles.more} contentFit="contain" />
        </Pressable>
      )}
    </View>
  );
}

/** One song row of My Songs and of the profile's song tab; redrawn only when what it shows changes. */
export const MySongItem = memo(
  MySongItemView,
  (a, b) =>
    a.id === b.id &&
    a.title === b.title &&
    a.imageUrl === b.imageUrl &&
    a.status === b.status &&
    a.progress === b.progress &&
    a.isNew === b.isNew &&
    a.loading === b.loading,
);

/**
 * `minWidth: 0` on the press area and the texts lets them shrink below their content's width, and
 * `flexShrink` on the title makes a long one truncate instead of pushing the "new" badge out.
 */
const styles = StyleSheet.create({
  row: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  press: { flex: 1, minWidth: 0, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
  dim: { opacity: 0.6 },
  cover: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15, lineHeight: 21, flexShrink: 1 },
  newBadge: { paddingHorizontal: 6, borderRadius: 8, backgroundColor: ColorPalette.primary },
  newText: { fontSize: 10, lineHeight: 16 },
  second: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray },
  failed: { alignSelf: 'flex-start', paddingHorizontal: 8, borderRadius: 8, backgroundColor: 'rgba(255, 59, 48, 0.18)' },
  failedText: { fontSize: 11, lineHeight: 18, color: ColorPalette.error },
  progress: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  progressText: { fontSize: 12, lineHeight: 17 },
  more: { width: 24, height: 24 },
});
