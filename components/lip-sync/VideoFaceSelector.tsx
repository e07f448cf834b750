/**
 * The panel in which the user chooses the video whose face will sing: a pick from the device's
 * library, one of their earlier videos, or a demo video. It checks picks, shows a row of tiles and
 * a muted looping preview, and reports every choice and deletion to its owner, whose
 * `selectedVideo` it follows.
 */
import { Image } from 'expo-image';
import { VideoView } from 'expo-video';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showAlert } from '@/components/ui/alert/showAlert';
import { DashedBorder } from '@/components/ui/decor/DashedBorder';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { Radio, RadioGroup } from '@/components/ui/controls/RadioGroup';
import { useTranslation } from '@/locales';
import { adoptPickedFile } from '@/service/media/pickedMediaFolder';
import { videoLibrary } from '@/service/media/videoLibrary';
import { getDeviceCapabilities } from '@/utils/deviceTiers';

import {
  checkPickedVideo,
  fallbackVideoSize,
  findSelectedIndex,
  localPickItem,
  maxFaceVideoMb,
  PREVIEW_HEIGHT,
  PREVIEW_SIDE_ROOM,
  previewDisplaySize,
  rowCaptionKey,
  showsDeleteMark,
  tileDuration,
  type Size,
} from './faceVideoRules';
import { createFirstFrameKeeper } from './firstFrame';
import { DemoVideoType, type DemoVideoItem, type DemoVideoTypeValue, type FaceVideoPlayerHandle } from './types';
import { useFaceVideoPreview } from './useFaceVideoPreview';

const selectorIcon = require('@/assets/images/lip-sync/video-selector-icon.svg');
const changeIcon = require('@/assets/images/lip-sync/video-change-icon.svg');
const humanIcon = require('@/assets/images/lip-sync/human-icon.svg');
/**
 * Stands in for a tile's cover when its item has no coverImageUrl.
 */
const demoVideoPicture = require('@/assets/images/lip-sync/demo-video.png');
const deleteIcon = require('@/assets/images/lip-sync/demo-delete-icon.svg');

/**
 * The box and the radio inside it have the same size, so the delete mark can be placed against the
 * tile's corner.
 */
export const TILE_SIZE = 48;
const TILE_GAP = 10;

/**
 * A new `items` array, compared by identity and not by content, replaces the selector's own copy
 * of the history. `selectedVideo` has to come back changed after onSelectVideo for a choice to
 * last through the next list change.
 */
export interface VideoFaceSelectorProps {
  isLoading: boolean;
  items: DemoVideoItem[];
  selectedVideo: DemoVideoItem | null;
  onSelectVideo: (item: DemoVideoItem | null) => void;
  /** A history item whose deletion the user confirmed, with its position in the history list. */
  onDeleteVideo: (item: DemoVideoItem, historyIndex: number) => void;
  onPlayerChange?: (handle: FaceVideoPlayerHandle | null) => void;
}

/**
 * The index is the tile's place in the combined row, local picks first, and not its place in the
 * history.
 */
interface TileProps {
  item: DemoVideoItem;
  index: number;
  highlighted: boolean;
  onPress: (item: DemoVideoItem, index: number) => void;
  onDelete: (item: DemoVideoItem, index: number) => void;
}

/**
 * The `satisfies` clause makes the compiler reject a video type without a name key, while `as
 * const` keeps the keys as literals.
 */
const TILE_NAME_KEYS = {
  [DemoVideoType.Local]: 'videoFaceSelector.tileName.local',
  [DemoVideoType.History]: 'videoFaceSelector.tileName.history',
  [DemoVideoType.Template]: 'videoFaceSelector.tileName.template',
} as const satisfies Record<DemoVideoTypeValue, string>;

/**
 * Memoised so that state a tile doesn't use, such as the busy flag or a measured size, doesn't
 * redraw the row. This works only while both handlers keep their identity, which is why the
 * selector wraps them in useCallback.
 */
const Tile = memo(function Tile({ item, index, highlighted, onPress, onDelete }: TileProps) {
  const { t } = useTranslation();
  // Names count from 1 across the whole row, so the tile at index 0 is announced with 1.
  const name = t(TILE_NAME_KEYS[item.type], { index: index + 1 });
  return (
    <View style={styles.tileBox}>
      <Radio value={index} label={name} onSelect={() => onPress(item, index)} style={[styles.tile, highlighted && styles.tileOn]} testID={`face-video-tile-${index}`}>
        <Image source={item.coverImageUrl ? { uri: item.coverImageUrl } : demoVideoPicture} style={styles.tileImage} contentFit="cover" />
        <View style={styles.tileLength}>
          <MyAppText style={styles.tileLengthText}>{tileDuration(item.duration)}</MyAppText>
        </View>
        {highlighted ? <View style={styles.tileRingInner} pointerEvents="none" /> : null}
      </Radio>
      {showsDeleteMark(item) ? (
        <SafeTouchableOpacity style={styles.deleteMark} onPress={() => onDelete(item, index)} testID={`face-video-delete-${index}`} accessibilityLabel={t('videoFaceSelector.deleteVideoNamed', { name })}>
          <Image source={deleteIcon} style={styles.deleteIcon} contentFit="contain" />
        </SafeTouchableOpacity>
      ) : null}
    </View>
  );
});

/**
 * The selection lives in two places: the owner's selectedVideo, and here as a highlighted index
 * plus the URL being previewed. Handlers change the local pair themselves and report to the owner;
 * the follow step during render then brings the pair back in line with the owner's value.
 */
export function VideoFaceSelector({ isLoading, items, selectedVideo, onSelectVideo, onDeleteVideo, onPlayerChange }: VideoFaceSelectorProps) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  // Both fixed for the mount.
  const [maxMb] = useState(() => maxFaceVideoMb(getDeviceCapabilities().totalMemory));
  const [widestPreview] = useState(() => windowWidth - PREVIEW_SIDE_ROOM);

  // Newest first, and held only in this component's state, so the picks leave the row when it
  // unmounts.
  const [localPicks, setLocalPicks] = useState<DemoVideoItem[]>([]);
  // A copy of the owner's items, so a confirmed deletion removes the tile at once without waiting
  // for a new `items` array.
  const [history, setHistory] = useState<DemoVideoItem[]>(items);
  const [lastItems, setLastItems] = useState(items);
  // Resets the copy during render, so no frame is painted with the old list. Storing lastItems
  // makes the condition false on the rerun, which ends the loop. An item deleted here comes back
  // if the new array still holds it.
  if (lastItems !== items) {
    setLastItems(items);
    setHistory(items);
  }
  // Local picks come before history, and the index arithmetic in the delete handler relies on that
  // order. The memo is required: the follow step compares this array by identity, so a fresh array
  // on each render would make it set state without end.
  const combined = useMemo(() => [...localPicks, ...history], [localPicks, history]);
  // Index into combined, with -1 for no tile.
  const [highlighted, setHighlighted] = useState(-1);
  const [currentUrl, setCurrentUrl] = useState('');
  const [busy, setBusy] = useState(false);
  // The ref blocks a second tap at once, whereas `busy` changes only with the next render. The
  // state exists for the spinner and the disabled buttons.
  const busyRef = useRef(false);
  const [areaWidth, setAreaWidth] = useState(0);
  const [sizes, setSizes] = useState<Record<string, Size>>({});
  // Refs rather than state, because they only guard against repeated work and nothing drawn
  // depends on them. A URL moves from measuring to measured once its size is known or the fallback
  // is accepted.
  const measured = useRef(new Set<string>());
  const measuring = useRef(new Set<string>());
  // Passed as an initialiser, so React creates one keeper for the mount, and picking and measuring
  // share it.
  const [firstFrames] = useState(createFirstFrameKeeper);

  const { player, isReady } = useFaceVideoPreview(currentUrl, onPlayerChange);

  const measure = useCallback(
    (url: string) => {
      // Skips a URL that is finished or under way, so a rerun of the effect, for example after
      // windowWidth changes, doesn't measure it again.
      if (!url || measured.current.has(url) || measuring.current.has(url)) return;
      measuring.current.add(url);
      requestAnimationFrame(() => {
        void (async () => {
          // Set before the attempt, so a failed read, a missing still or one with a zero side
          // leaves a usable size.
          let size = fallbackVideoSize(windowWidth);
          try {
            const still = await firstFrames.get(url);
            if (still && still.width > 0 && still.height > 0) size = { width: still.width, height: still.height };
          } catch {
            // the fallback size stands
          } finally {
            measuring.current.delete(url);
          }
          // Reached after failure as well, so a video that couldn't be read keeps the fallback and
          // isn't tried again during this mount. No await separates this from the delete above, so
          // no other call can slip in between.
          measured.current.add(url);
          // The functional update keeps sizes stored by other measurements that finish in the
          // meantime.
          setSizes((known) => ({ ...known, [url]: size }));
        })();
      });
    },
    [firstFrames, windowWidth],
  );

  // Whatever makes a video current (a pick, a tile, the owner), its size is measured once.
  useEffect(() => {
    if (currentUrl) measure(currentUrl);
  }, [currentUrl, measure]);

  // Follow the owner's selection whenever it or the lists change.
  const [followed, setFollowed] = useState<{ selectedVideo: DemoVideoItem | null; combined: DemoVideoItem[] } | null>(null);
  // Runs during render, on the first pass because followed is null and later when either input
  // changes identity. Recording the pair first stops the rerun from entering again. A tap that
  // changes only the highlight doesn't come here, so the new highlight stands until the owner
  // answers.
  if (followed === null || followed.selectedVideo !== selectedVideo || followed.combined !== combined) {
    setFollowed({ selectedVideo, combined });
    const at = findSelectedIndex(combined, selectedVideo);
    // The position is looked up afresh because list changes move tiles: a history video at index 0
    // sits at 1 once a pick is put in front of it. If the owner's video is null or not in the row,
    // the highlight and the preview are cleared.
    if (at >= 0 && selectedVideo) {
      if (at !== highlighted || currentUrl !== selectedVideo.url) {
        setHighlighted(at);
        setCurrentUrl(selectedVideo.url);
      }
    } else if (highlighted !== -1) {
      setHighlighted(-1);
      setCurrentUrl('');
    }
  }

  // Asks for permission, lets the user pick, checks the file, adopts it, and then adds and selects
  // it. Each early return still passes through the finally block, so the buttons work again after
  // a refusal or a cancelled pick.
  const handleChooseVideo = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (!(await videoLibrary.requestPermission())) {
        showAlert(t('aiLipSync.permissionRequired'), t('aiLipSync.grantMediaLibraryPermission'));
        return;
      }
      const asset = await videoLibrary.pickVideo();
      if (!asset) return;
      // Checked before the file is adopted, so a refused video goes no further than a toast.
      const refusal = checkPickedVideo(asset, maxMb);
      if (refusal) {
        showInfoToast('params' in refusal ? t(refusal.key, refusal.params) : t(refusal.key));
        return;
      }
      // From here on the adopted URI is used instead of asset.uri: for the still, the item and the
      // preview.
      const uri = await adoptPickedFile(asset.uri, asset.fileName || 'video.mp4');
      // A still that can't be read becomes null and doesn't stop the pick from being added.
      const still = await firstFrames.get(uri).catch(() => null);
      const item = localPickItem(asset, uri, still?.uri ?? null);
      // The functional form is needed because the awaits above may have outlasted the list this
      // callback closed over. The new pick goes to the front, hence index 0 below.
      setLocalPicks((picks) => [item, ...picks]);
      setHighlighted(0);
      // The tile and its highlight are urgent updates, while swapping the preview and telling the
      // owner may be interrupted, which keeps the row responsive.
      startTransition(() => {
        setCurrentUrl(uri);
        onSelectVideo(item);
      });
    } catch (error) {
      console.error('[VideoFaceSelector] Failed to pick a video:', error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [firstFrames, maxMb, onSelectVideo, t]);

  const chooseTile = useCallback(
    (item: DemoVideoItem, index: number) => {
      // Tapping the highlighted tile neither reloads the preview nor reports the same choice
      // again.
      if (index === highlighted) return;
      setHighlighted(index);
      startTransition(() => {
        setCurrentUrl(item.url);
        onSelectVideo(item);
      });
    },
    [highlighted, onSelectVideo],
  );

  const handleDemoVideoItemDelete = useCallback(
    (item: DemoVideoItem, index: number) => {
      // Runs only from the destructive button; cancelling or dismissing the alert leaves the lists
      // as they are.
      const remove = () => {
        try {
          let next: DemoVideoItem[];
          if (index < localPicks.length) {
            const picks = localPicks.filter((_, i) => i !== index);
            next = [...picks, ...history];
            setLocalPicks(picks);
            // Removing the selected pick hands the owner the item that moves into its place, or
            // null if it was last. Removing another pick doesn't change the owner's selection.
            if (selectedVideo && item.url === selectedVideo.url) onSelectVideo(next[index] ?? null);
          } else {
            // With 2 local picks, row index 3 is history index 1. For a history item the owner
            // gets onDeleteVideo and no onSelectVideo, so choosing a successor is left to it.
            const historyIndex = index - localPicks.length;
            const copy = history.filter((_, i) => i !== historyIndex);
            next = [...localPicks, ...copy];
            setHistory(copy);
            onDeleteVideo(item, historyIndex);
          }
          // After removing index 1 of three tiles, the former third tile is next[1] and takes the
          // highlight; after removing the last tile nothing stands there and the preview is
          // cleared. Since the lists changed, the follow step runs on the next render and the
          // owner's selectedVideo has the final say.
          const standing = next[index];
          if (standing) {
            setHighlighted(index);
            setCurrentUrl(standing.url);
          } else {
            setHighlighted(-1);
            setCurrentUrl('');
          }
        } catch (error) {
          console.warn('Delete failed:', error);
        }
      };
      showAlert(
        t('aiLipSync.deleteHistoryVideoTitle'),
        t('aiLipSync.deleteHistoryVideoMessage'),
        [
          { text: t('common.actions.cancel'), style: 'cancel' },
          { text: t('common.delete'), style: 'destructive', onPress: remove },
        ],
        { cancelable: true },
      );
    },
    [history, localPicks, onDeleteVideo, onSelectVideo, selectedVideo, t],
  );

  const box = { width: widestPreview, height: PREVIEW_HEIGHT };
  // The size is undefined until the current URL has been measured, and previewDisplaySize is
  // called without one until then.
  const display = previewDisplaySize(box, currentUrl ? sizes[currentUrl] : undefined);
  // The border needs a width in numbers, and areaWidth is 0 until the first layout, so the widest
  // preview serves meanwhile.
  const frameWidth = areaWidth > 0 ? areaWidth : widestPreview;

  // Loading wins over everything, even a current video; next comes the pick tile when no video is
  // current, and last the player.
  let preview: React.ReactNode;
  if (isLoading) {
    preview = (
      <View style={styles.center} pointerEvents="none" testID="face-video-loading">
        <ActivityIndicator size="large" color={ColorPalette.white} />
      </View>
    );
  } else if (!currentUrl) {
    preview = (
      <SafeTouchableOpacity style={styles.empty} onPress={handleChooseVideo} disabled={busy} testID="face-video-pick" accessibilityLabel={t('videoFaceSelector.videoWithHumanFace')}>
        <DashedBorder width={frameWidth} height={PREVIEW_HEIGHT} borderRadius={24} color={ColorPalette.lightGray} strokeWidth={0.5} dashLength={5} gapLength={5} />
        {busy ? (
          <ActivityIndicator size="small" color={ColorPalette.white} />
        ) : (
          <>
            <Image source={humanIcon} style={styles.humanIcon} contentFit="contain" />
            <MyAppText style={styles.emptyText}>{t('videoFaceSelector.videoWithHumanFace')}</MyAppText>
          </>
        )}
      </SafeTouchableOpacity>
    );
  } else {
    // The video view is mounted as soon as there is a player but stays transparent until isReady,
    // with the spinner over it, so a half-loaded frame isn't seen.
    preview = (
      <View style={styles.center} testID="face-video-preview">
        {player ? (
          <VideoView
            player={player}
            style={[{ width: display.width, height: display.height }, styles.video, !isReady && styles.hidden]}
            contentFit="contain"
            nativeControls={false}
            showsTimecodes={false}
            allowsPictureInPicture={false}
            surfaceType="textureView"
            testID="face-video-player"
          />
        ) : null}
        {!isReady || !player ? (
          <View style={styles.dim} pointerEvents="none" testID="face-video-buffering">
            <ActivityIndicator size="large" color={ColorPalette.white} />
          </View>
        ) : null}
      </View>
    );
  }

  // The pick tile and the reselect button share handleChooseVideo, and the button appears only
  // when a video is current. The row waits for loading to end and at least one item. Tile keys
  // join id and index, so two entries with the same id don't collide.
  return (
    <View style={styles.panel} testID="video-face-selector">
      <View style={styles.titleRow}>
        <Image source={selectorIcon} style={styles.titleIcon} contentFit="contain" />
        <MyAppText weight="semibold" style={styles.title}>
          {t('videoFaceSelector.selectVideoWithFace')}
        </MyAppText>
        {currentUrl ? (
          <SafeTouchableOpacity style={styles.reselect} onPress={handleChooseVideo} disabled={busy} testID="face-video-reselect" accessibilityLabel={t('videoFaceSelector.chooseAnotherVideo')}>
            {busy ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Image source={changeIcon} style={styles.reselectIcon} contentFit="contain" />}
          </SafeTouchableOpacity>
        ) : null}
      </View>
      <View style={styles.area} onLayout={(e) => setAreaWidth(e.nativeEvent.layout.width)}>
        {preview}
      </View>
      {!isLoading && combined.length > 0 ? (
        <View style={styles.rowBlock}>
          <MyAppText style={styles.caption} testID="face-video-caption">
            {t(rowCaptionKey(localPicks.length, history))}
          </MyAppText>
          {/* One choice of video, named by the caption over it: one Tab stop, the arrow keys pick the next. */}
          <RadioGroup label={t(rowCaptionKey(localPicks.length, history))} value={highlighted} testID="face-video-radios">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="face-video-row">
              {combined.map((item, index) => (
                <Tile key={`${item.id}-${index}`} item={item} index={index} highlighted={index === highlighted} onPress={chooseTile} onDelete={handleDemoVideoItemDelete} />
              ))}
            </ScrollView>
          </RadioGroup>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A tile's border is 2 wide even when transparent, so highlighting doesn't shift its content. The
 * delete mark hangs 4 outside the box, so it sits beside the clipped radio rather than in it, and
 * the row's top and right padding of 4 keeps the scroll view from cutting it off.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  titleIcon: { width: 20, height: 20 },
  title: { flex: 1, fontSize: Typography.body.large.fontSize, lineHeight: Typography.body.large.lineHeight, color: ColorPalette.white },
  reselect: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  reselectIcon: { width: 24, height: 24 },
  area: { height: PREVIEW_HEIGHT, borderRadius: 24, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  humanIcon: { width: 40, height: 40 },
  emptyText: { fontSize: Typography.body.small.fontSize, lineHeight: Typography.body.small.lineHeight, color: ColorPalette.lightGray },
  video: { borderRadius: 16, overflow: 'hidden' },
  hidden: { opacity: 0 },
  dim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  rowBlock: { gap: 8 },
  caption: { fontSize: Typography.body.small.fontSize, lineHeight: Typography.body.small.lineHeight, color: ColorPalette.lightGray },
  row: { gap: TILE_GAP, paddingTop: 4, paddingRight: 4 },
  tileBox: { width: TILE_SIZE, height: TILE_SIZE },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 10, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent' },
  tileOn: { borderColor: ColorPalette.white },
  tileRingInner: { ...StyleSheet.absoluteFill, borderRadius: 8, borderWidth: 1, borderColor: ColorPalette.black },
  tileImage: { ...StyleSheet.absoluteFill },
  tileLength: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  tileLengthText: { fontSize: 10, lineHeight: 14, color: ColorPalette.white },
  deleteMark: { position: 'absolute', top: -4, right: -4, width: 16, height: 16 },
  deleteIcon: { width: 16, height: 16 },
});
