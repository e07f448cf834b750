/**
 * The singer strip of the selector sheet: tabs over a row of round singer pictures, the photo tile
 * that adds a custom singer, and the tile that opens the full grid. Every pick is reported with the
 * picture's local copy when the image cache has one, and its natural size.
 */
import { Image as CachedImage } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PhotoSelectionModal } from '@/components/media/PhotoSelectionModal';
import { renderStartBasedScroll } from '@/components/ui/horizontal/HorizontalScrollView';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { TabList } from '@/components/ui/controls/TabList';
import { Radio, RadioGroup } from '@/components/ui/controls/RadioGroup';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { $api } from '@/service/api';
import type { FaceCountRange } from '@/service/media/faceRules';
import type { PickedPhoto } from '@/service/media/types';

import { AllSingersModal } from './AllSingersModal';
import type { SingerPick } from './selectorRules';
import { SingerPicture } from './SingerPicture';
import { buildCustomSinger, SINGER_PAGE_SIZE, singerTabs, stripPage, type AppSingerGroup, type PublicSinger } from './singerRecords';

/**
 * The All, Mine and Friends queries share this one object, so the three lists are asked for with
 * the same page size and flags.
 */
const PAGE_ONE = { page: 1, limit: SINGER_PAGE_SIZE, extend: 'true' } as const;
const AVATAR = 56;
const ITEM = 66;
const START = 17;
/**
 * Full width the photo tile takes in the row: the 56 of its circle plus the 12 of marginEnd in the
 * tile style. Change the style and this number together, or centring is off on the tabs that show
 * the tile.
 */
const PHOTO_TILE = 68;

const withFileScheme = (path: string) => (path.includes('://') ? path : `file://${path}`);

/**
 * Turns the callback form of Image.getSize into a promise. It rejects when the picture cannot be
 * read, so each caller has to catch and decide on a fallback.
 */
function naturalSize(uri: string): Promise<{ width: number; height: number }> {
  const shown = fileSystem.playableUri(uri);
  return new Promise((resolve, reject) => Image.getSize(shown, (width, height) => resolve({ width, height }), reject));
}

/**
 * A cache miss and a failed lookup both come back as null, so the callers need only one test
 * before falling back to the address itself.
 */
async function cachePath(address: string): Promise<string | null> {
  try {
    const path = await CachedImage.getCachePathAsync(address);
    return path ? withFileScheme(path) : null;
  } catch {
    return null;
  }
}

/** A tapped avatar's picture: the image cache's file when there is one, and the natural size. */
export async function resolveAvatarPicture(shown: string): Promise<{ uri: string; width: number; height: number }> {
  // Declared outside the try so that the last catch returns the address tried most recently: the
  // cached file is tried first, then the shown address.
  let uri = shown;
  try {
    const cached = await cachePath(shown);
    if (cached) uri = cached;
    try {
      return { uri, ...(await naturalSize(uri)) };
    } catch (error) {
      // When no cached file was in play there is nothing else to try, so the error goes on to the
      // outer catch. Otherwise the cached file was unreadable and the shown address gets one
      // attempt.
      if (uri === shown) throw error;
      uri = shown;
      return { uri, ...(await naturalSize(uri)) };
    }
  } catch {
    // The promise does not reject for an unreadable picture; a size of 0 by 0 tells the caller
    // that the size is unknown while the address is still usable.
    return { uri, width: 0, height: 0 };
  }
}

/** A grid pick's picture: an existing non-empty cached file, else the address. */
export async function resolveGridPicture(address: string): Promise<{ uri: string; width: number; height: number }> {
  try {
    const cached = await cachePath(address);
    if (cached) {
      // The cache may name a file that is gone or has no bytes, so both are checked before the
      // path is handed out. With a size of 0 the code goes on to the address.
      const info = await fileSystem.info(cached);
      if (info.exists && info.size > 0) return { uri: cached, ...(await naturalSize(cached)) };
    }
    return { uri: address, ...(await naturalSize(address)) };
  } catch {
    // Reached when the cached file could not be measured, and also when the address itself failed
    // just above; in that second case the address is simply measured once more before giving up
    // with 0 by 0.
    try {
      return { uri: address, ...(await naturalSize(address)) };
    } catch (error) {
      console.error('Failed to load image for selected singer:', error);
      return { uri: address, width: 0, height: 0 };
    }
  }
}

/** Where the row scrolls so the singer at `index` stands in the middle of the strip. */
export const stripScrollOffset = (index: number, stripWidth: number, hasPhotoTile: boolean) =>
  Math.max(0, START + (hasPhotoTile ? PHOTO_TILE : 0) + index * ITEM - (stripWidth / 2 - ITEM / 2));

/**
 * In dual mode the host owns the ring through onlySelectedSingerId, and null there means no ring.
 * autoSelectSingerId has an effect only together with isAutoSelectFirstSinger.
 */
export interface SingersSelecteComponentProps {
  onSingerSelect: (pick: SingerPick) => void;
  uploadFaceCountRange: FaceCountRange;
  autoSelectSingerId?: string | null;
  isAutoSelectFirstSinger?: boolean;
  onlySelectedSingerId?: string | null;
  isDual?: boolean;
  initialCustomSingers?: PublicSinger[];
  /** The lists are read only while the host is shown. */
  active?: boolean;
}

// Drawn again only when its ring changes: the strip's host redraws while its sheet slides in and
// while a picked photo is read, and a slow phone redrawing every avatar then misses the tap.
const SingerAvatar = memo(function SingerAvatar({ singer, ringed, onPress }: { singer: PublicSinger; ringed: boolean; onPress: (singer: PublicSinger, shown: string) => void }) {
  // The address last reported by the picture, which may differ from the record's own. Kept in a
  // ref because it is needed only at the moment of a press, and storing it must not redraw the
  // avatar.
  const shown = useRef(singer.imageUrl);
  const keepShown = useCallback((uri: string) => {
    shown.current = uri;
  }, []);
  return (
    // One of the strip's singers, the ringed one picked: read as a choice, by the singer's name (the picture says nothing).
    <Radio value={singer.id} label={singer.name} onSelect={() => onPress(singer, shown.current)} style={styles.avatarCell} testID={`singer-strip-${singer.id}`}>
      {ringed ? <View style={styles.ring} /> : null}
      <View style={styles.avatar}>
        <SingerPicture uri={singer.imageUrl} style={StyleSheet.absoluteFill} onShownUri={keepShown} />
      </View>
    </Radio>
  );
});

/** The strip redraws for its own state and its host's choices only, never for the host's layout. */
export const SingersSelecteComponent = memo(function SingersSelecteComponent({
  onSingerSelect,
  uploadFaceCountRange,
  autoSelectSingerId = null,
  isAutoSelectFirstSinger = false,
  onlySelectedSingerId = null,
  isDual = false,
  initialCustomSingers,
  active = true,
}: SingersSelecteComponentProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState('All');
  const [custom, setCustom] = useState<PublicSinger[]>(initialCustomSingers ?? []);
  const [hostCustom, setHostCustom] = useState(initialCustomSingers);
  // The host's list is compared by reference during render, and a new array replaces the whole
  // custom list, including photos added in the strip. The host should therefore keep the same
  // array until it really wants a reset.
  if (hostCustom !== initialCustomSingers) {
    setHostCustom(initialCustomSingers);
    setCustom(initialCustomSingers ?? []);
  }
  const [gridOpen, setGridOpen] = useState(false);
  const [photoOpen, setPhotoOpen] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [autoDone, setAutoDone] = useState(false);
  const [stripWidth, setStripWidth] = useState(0);
  const [gridPicks, setGridPicks] = useState<PublicSinger[]>([]);
  const listRef = useRef<FlatList<PublicSinger>>(null);

  const groups = $api.useQuery('get', '/app/singer/groups', { params: { query: { limitPerGroup: 1 } } }, { enabled: active });
  const all = $api.useQuery('get', '/app/singer/list', { params: { query: PAGE_ONE } }, { enabled: active });
  const mine = $api.useQuery('get', '/app/singer/my', { params: { query: PAGE_ONE } }, { enabled: active });
  const friends = $api.useQuery('get', '/app/singer/friends', { params: { query: PAGE_ONE } }, { enabled: active });
  const tabs = useMemo(
    () =>
      singerTabs(
        (groups.data as { data?: AppSingerGroup[] } | undefined)?.data,
        (mine.data as { data?: unknown[] } | undefined)?.data,
        (friends.data as { data?: unknown[] } | undefined)?.data,
      ),
    [groups.data, mine.data, friends.data],
  );
  // The chosen tab can vanish when new answers arrive, for example a group that is no longer
  // listed; the first tab then stands in. This relies on singerTabs returning at least one tab.
  const current = tabs.find((x) => x.value === tab) ?? tabs[0];
  // A hook has to run on each render, so on All, Mine and Friends this query is switched off
  // through enabled instead of being skipped.
  const group = $api.useQuery(
    'get',
    '/app/singer/group/{groupId}',
    { params: { path: { groupId: current.isGroup ? current.value : '' }, query: { page: 1, limit: SINGER_PAGE_SIZE } } },
    { enabled: active && current.isGroup },
  );
  const answer = current.isGroup ? group.data : current.value === 'Mine' ? mine.data : current.value === 'Friends' ? friends.data : all.data;
  // Memoised on the answer so that the list keeps its identity between renders. The row is built
  // from it, and a new row would run the scrolling effect again.
  const { singers: listed, hasMore } = useMemo(() => stripPage(answer as never), [answer]);
  // Decides two things that must agree: whether custom singers join the row, and whether the photo
  // tile stands before it. The scroll offset uses the same flag to count the tile's width.
  const ownTab = current.value === 'All' || current.value === 'Mine';
  // Order is grid picks, then custom singers, then the listed ones. A grid pick whose id is
  // already in the base is left out, since ids are the list keys: picks [a, b] over a base [b, c]
  // give [a, b, c].
  const row = useMemo(() => {
    const base = ownTab ? [...custom, ...listed] : listed;
    const extra = gridPicks.filter((g) => !base.some((s) => s.id === g.id));
    return [...extra, ...base];
  }, [ownTab, custom, listed, gridPicks]);

  // The row is rebuilt from the answers on a new tab: grid picks only stay until then.
  const [pickTab, setPickTab] = useState(tab);
  // Clearing the picks during render makes React start over at once, so the new tab is not painted
  // with the old tab's picks in front.
  if (pickTab !== tab) {
    setPickTab(tab);
    setGridPicks([]);
  }

  // Waits for the first row that has a singer and then runs once. Without autoDone it would put
  // the ring back after each pick. It moves the ring only; onSingerSelect is not called.
  if (isAutoSelectFirstSinger && !autoDone && row.length > 0) {
    setAutoDone(true);
    setSelectedId(autoSelectSingerId ?? row[0].id);
  }

  const pick = useCallback(
    async (singer: PublicSinger, shown: string) => {
      // An avatar without an address is ignored before the ring moves, so such a tap changes
      // nothing.
      if (!shown) return;
      setSelectedId(singer.id);
      // The ring has already moved by now, so a slow lookup does not delay the feedback. An
      // unreadable picture still resolves, with size 0 by 0, and the host is told of the pick all
      // the same.
      const picture = await resolveAvatarPicture(shown);
      onSingerSelect({ singerId: singer.id, cachedImageUrl: picture.uri, imageWidth: picture.width, imageHeight: picture.height, isCustom: !!singer.isCustom, voice: singer.voice ?? null });
    },
    [onSingerSelect],
  );

  const onPhoto = useCallback(
    (photo: PickedPhoto) => {
      setPhotoOpen(false);
      const singer = buildCustomSinger(photo);
      // The newest photo goes first. A photo whose singer id is already in the list leaves the
      // list as it was, which keeps the row's keys unique, but it is still ringed and reported
      // below.
      setCustom((list) => (list.some((s) => s.id === singer.id) ? list : [singer, ...list]));
      setSelectedId(singer.id);
      onSingerSelect({ singerId: singer.id, cachedImageUrl: photo.uri ?? '', imageWidth: photo.width ?? 0, imageHeight: photo.height ?? 0, isCustom: true, voice: null });
    },
    [onSingerSelect],
  );

  const onGridPick = useCallback(
    async (record: PublicSinger) => {
      // A singer found only in the full grid is put at the front of the row, so that there is an
      // avatar to ring and scroll to. The second check looks at the latest state, in case a pick
      // was added after this callback captured its row.
      setGridPicks((list) => (row.some((s) => s.id === record.id) || list.some((s) => s.id === record.id) ? list : [record, ...list]));
      setSelectedId(record.id);
      setGridOpen(false);
      const address = record.imageUrl ?? '';
      // Without an address there is nothing to resolve, so the pick ends here, after the ring has
      // moved and the grid has closed.
      if (!address) {
        console.warn('Singer image URL is empty');
        return;
      }
      const picture = await resolveGridPicture(address);
      onSingerSelect({ singerId: record.id, cachedImageUrl: picture.uri, imageWidth: picture.width, imageHeight: picture.height, isCustom: false, voice: record.voice ?? null });
    },
    [onSingerSelect, row],
  );

  // Keep the singer of the current side (or the strip's own pick) in the middle of the strip.
  const focusId = onlySelectedSingerId || selectedId;
  useEffect(() => {
    // In dual mode an empty side has no singer to centre. Without this return focusId would fall
    // back to the strip's own last pick and scroll to that.
    if (isDual && !onlySelectedSingerId) return;
    const index = row.findIndex((s) => s.id === focusId);
    // The singer may not be on this tab, and the width is 0 until the first layout. Both row and
    // stripWidth are dependencies, so the scroll happens once they are ready.
    if (index < 0 || stripWidth <= 0) return;
    // Scrolls by offset because the list's item layout leaves out the leading padding and the
    // photo tile. With a strip 390 wide, the tile shown and index 5: 17 + 68 + 330 - (195 - 33) =
    // 253. Index 0 would give -77, which is raised to 0.
    listRef.current?.scrollToOffset({ offset: stripScrollOffset(index, stripWidth, ownTab), animated: true });
  }, [focusId, isDual, onlySelectedSingerId, row, ownTab, stripWidth]);

  const ringedId = isDual ? onlySelectedSingerId : selectedId;
  // Stays the same function while onSingerSelect does. A host that passes a new callback on each
  // render defeats the memo on the avatars and redraws them all.
  const onAvatarPress = useCallback((singer: PublicSinger, shown: string) => void pick(singer, shown), [pick]);
  // Rebuilt when the ring moves, which is what makes the list render its cells again; the memo on
  // the avatar then lets through just those whose ringed flag changed.
  const renderAvatar = useCallback(
    ({ item }: { item: PublicSinger }) => <SingerAvatar singer={item} ringed={item.id === ringedId} onPress={onAvatarPress} />,
    [ringedId, onAvatarPress],
  );

  // The grid also needs active, so hiding the host hides it even while gridOpen is still true. A
  // face range of -1 to -1 is handed to the photo modal as null.
  return (
    <View style={styles.root} onLayout={(e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width)}>
      <TabList style={styles.tabs} label={t('common.a11y.groups.singerStyles')}>
        {tabs.map((x) => (
          <Pressable
            key={x.value}
            onPress={() => setTab(x.value)}
            style={[styles.tab, current.value === x.value && styles.tabOn]}
            role="tab"
            aria-selected={current.value === x.value}
            testID={`singer-tab-${x.value}`}
          >
            <MyAppText weight="semibold" style={[styles.tabText, current.value === x.value && styles.tabTextOn]}>
              {x.isGroup ? x.label : t(x.label as 'singer.selectionTabs.all')}
            </MyAppText>
          </Pressable>
        ))}
      </TabList>
      {/* The strip's singers are one choice: one Tab stop, the ringed singer, and the arrow keys ring the next. */}
      <RadioGroup label={t('common.a11y.groups.singers')} value={ringedId} testID="singer-strip-radios">
        <FlatList
          ref={listRef}
          horizontal
          data={row}
          keyExtractor={(s) => s.id}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          getItemLayout={(_d, index) => ({ length: ITEM, offset: ITEM * index, index })}
          renderScrollComponent={renderStartBasedScroll}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={3}
          updateCellsBatchingPeriod={50}
          removeClippedSubviews={false}
          onScrollToIndexFailed={() => undefined}
          ListHeaderComponent={
            ownTab ? (
              <Pressable style={[styles.tile, styles.addTile]} onPress={() => setPhotoOpen(true)} accessibilityRole="button" accessibilityLabel={t('photoSelectionModal.addNewSinger')} testID="singer-strip-add">
                <Icon name="camera" size={22} color={ColorPalette.white} />
              </Pressable>
            ) : null
          }
          ListFooterComponent={
            hasMore ? (
              <Pressable style={[styles.tile, styles.addTile]} onPress={() => setGridOpen(true)} accessibilityRole="button" accessibilityLabel={t('allSingersModal.selectYourSinger')} testID="singer-strip-all">
                <Icon name="images" size={22} color={ColorPalette.white} />
              </Pressable>
            ) : null
          }
          renderItem={renderAvatar}
        />
      </RadioGroup>
      <AllSingersModal visible={active && gridOpen} onClose={() => setGridOpen(false)} onSelect={(s) => void onGridPick(s)} tabs={tabs} currentTab={current.value} />
      <PhotoSelectionModal visible={photoOpen} onClose={() => setPhotoOpen(false)} onConfirm={onPhoto} uploadFaceCountRange={uploadFaceCountRange.min === -1 && uploadFaceCountRange.max === -1 ? null : uploadFaceCountRange} />
    </View>
  );
});

/**
 * The sizes here are tied to the constants above. The cell must stay ITEM wide for the item layout
 * and the scroll offset to hold. The ring is 64 and the avatar 56, so the avatar's margin of 4
 * leaves an equal rim around it: 4 + 56 + 4.
 */
const styles = StyleSheet.create({
  root: { height: 120, justifyContent: 'center' },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: START, paddingBottom: 8 },
  tab: { paddingVertical: 5, paddingHorizontal: 14, borderRadius: 16, backgroundColor: ColorPalette.black },
  tabOn: { backgroundColor: ColorPalette.white },
  tabText: { ...Typography.button.small, color: ColorPalette.lightGray },
  tabTextOn: { color: ColorPalette.black },
  row: { paddingStart: START, paddingEnd: START, alignItems: 'center', height: 72 },
  avatarCell: { width: ITEM, height: 64, alignItems: 'flex-start', justifyContent: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginStart: 4, overflow: 'hidden', backgroundColor: ColorPalette.mediumGray },
  ring: { position: 'absolute', left: 0, top: 0, width: 64, height: 64, borderRadius: 32, borderWidth: 1, borderColor: ColorPalette.white },
  tile: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginEnd: 12, backgroundColor: ColorPalette.mediumGray },
  addTile: { alignItems: 'center', justifyContent: 'center' },
});
