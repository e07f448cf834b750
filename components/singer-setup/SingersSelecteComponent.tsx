/*
 * Keeps the strip's tab, selection and added singers, and reports a chosen singer with a picture
 * path and size through onSingerSelect. A choice comes from four places: the automatic first
 * selection, a pressed cell, a picked photo or the all-singers sheet. The tab feeds
 * useStripSingers, whose result joins the picked photos in a base list, and a sheet pick may be
 * put on top of that. The selected id then drives the ring and the scrolling, while the report may
 * wait for the picture to resolve.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PhotoSelectionModal } from '@/components/media/PhotoSelectionModal';
import { buildCustomSinger } from '@/components/singers/singerRecords';
import { renderStartBasedScroll } from '@/components/ui/horizontal/HorizontalScrollView';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { ScrollingTabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';
import type { FaceCountRange } from '@/service/media/faceRules';
import type { PickedPhoto } from '@/service/media/types';

import { SingerAvatar } from './SingerAvatar';
import { resolveSingerImage } from './singerImage';
import { StripMoreSheet } from './StripMoreSheet';
import { CELL, hasPhotoTile, prependOnce, scrollOffsetFor, shownList, STRIP_START, type StripSinger } from './stripModel';
import type { SingerPick } from './types';
import { useStripSingers } from './useStripSingers';

export interface SingersSelecteComponentProps {
  onSingerSelect: (pick: SingerPick) => void;
  uploadFaceCountRange?: FaceCountRange | null;
  /**
   * Has an effect only together with isAutoSelectFirstSinger, where it takes the place of the
   * first listed singer.
   */
  autoSelectSingerId?: string;
  isAutoSelectFirstSinger?: boolean;
  /**
   * Takes precedence over the strip's own selection for scrolling in either mode, but decides the
   * ring only when isDual is set.
   */
  onlySelectedSingerId?: string;
  isDual?: boolean;
}

/** A photo picked here becomes a singer of the user's own for this screen only. */
export function customSingerOf(photo: PickedPhoto): StripSinger {
  // A photo without an id goes by its uri, so picking the same uri again gives the same singer id.
  return buildCustomSinger({ ...photo, id: photo.id ?? photo.uri });
}

/** Tabs of singers over a row of round pictures, headed on All and Mine by the own-photo tile. */
export function SingersSelecteComponent({ onSingerSelect, uploadFaceCountRange, autoSelectSingerId, isAutoSelectFirstSinger = false, onlySelectedSingerId, isDual = false }: SingersSelecteComponentProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState('All');
  const [custom, setCustom] = useState<StripSinger[]>([]);
  // Remembers the base list it was added to as well as the singer; the two are compared by
  // identity, so a rebuilt base drops the addition without any reset here.
  const [extra, setExtra] = useState<{ singer: StripSinger; base: unknown } | null>(null);
  const [selected, setSelected] = useState<string | undefined>();
  const [photoModal, setPhotoModal] = useState(false);
  const [moreShown, setMoreShown] = useState(false);
  // Stays 0 until the first layout; setting it then runs the scroll effect again with the real
  // width.
  const [width, setWidth] = useState(0);
  // Kept apart from autoSelected because selecting happens at once, while the report may have to
  // wait for a picture or for the singer to appear in the list.
  const autoReported = useRef(false);
  const autoSelected = useRef(false);
  const list = useRef<FlatList<StripSinger>>(null);
  const lists = useStripSingers(tab);

  useFocusEffect(
    useCallback(() => {
      // Runs when the screen gains focus and, since tab is a dependency, on a tab change while
      // focused. Depending on lists as well could refetch after each render that hands back a new
      // object.
      lists.refetch();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [tab]),
  );

  // The memo is needed for more than speed: a fresh object on each render would never equal
  // extra.base, and the sheet's singer would vanish at once.
  const base = useMemo(() => shownList(tab, lists.singers, lists.total, custom), [tab, lists.singers, lists.total, custom]);
  // The singer the sheet put first stays only until the list is rebuilt.
  const { shown, hasMore } = useMemo(() => (extra && extra.base === base ? { ...base, shown: prependOnce(base.shown, extra.singer) } : base), [base, extra]);

  useEffect(() => {
    // An empty list leaves the flag unset, so the choice waits for singers to arrive. Once made it
    // is not repeated, and a later tab or refetch cannot override what the user picked.
    if (!isAutoSelectFirstSinger || autoSelected.current || shown.length === 0) return;
    autoSelected.current = true;
    // The given id need not be listed yet. With "b" wanted and only "a" shown, "b" is selected and
    // the effect below holds its report until "b" turns up.
    setSelected(autoSelectSingerId ?? shown[0]!.id);
  }, [isAutoSelectFirstSinger, autoSelectSingerId, shown]);

  useEffect(() => {
    if (!isAutoSelectFirstSinger || !selected || autoReported.current) return;
    const singer = shown.find((s) => s.id === selected);
    if (!singer) return;
    // A custom singer with a known size is reported straight away. A missing or zero width or
    // height goes on to the picture lookup instead.
    if (singer.isCustom && singer.width && singer.height) {
      autoReported.current = true;
      onSingerSelect({ singerId: singer.id, cachedImageUrl: singer.imageUrl ?? '', imageWidth: singer.width, imageHeight: singer.height, isCustom: true, voice: singer.voice ?? null });
      return;
    }
    // Belongs to this run of the effect. If the selection or list changes before the picture
    // resolves, the cleanup turns it false and the late answer is dropped, so an earlier singer is
    // not reported.
    let alive = true;
    void resolveSingerImage(singer.imageUrl).then((image) => {
      // A picture that did not load leaves autoReported false, so a later run of the effect can
      // still make the report.
      if (!alive || !image.loaded || autoReported.current) return;
      autoReported.current = true;
      onSingerSelect({ singerId: singer.id, cachedImageUrl: image.path, imageWidth: image.width, imageHeight: image.height, isCustom: false, voice: singer.voice ?? null });
    });
    return () => {
      alive = false;
    };
  }, [isAutoSelectFirstSinger, selected, shown, onSingerSelect]);

  useLayoutEffect(() => {
    // In dual mode the strip holds still until the parent names a singer.
    if (isDual && !onlySelectedSingerId) return;
    const target = onlySelectedSingerId ?? selected;
    // The index counts singers alone, as the photo tile is the list's header and not an item; a
    // target missing from this tab gives -1 and no scrolling.
    const index = target ? shown.findIndex((s) => s.id === target) : -1;
    if (index < 0) return;
    list.current?.scrollToOffset({ offset: scrollOffsetFor(index, tab, width), animated: true });
  }, [isDual, onlySelectedSingerId, selected, shown, tab, width]);

  // The avatar calls this after measuring, so a width and height of 0 mean the picture could not
  // be read; they are passed on unchanged.
  const onCell = (cell: { singerId: string; imageUrl: string; width: number; height: number }) => {
    setSelected(cell.singerId);
    const singer = shown.find((s) => s.id === cell.singerId);
    if (!singer) return;
    onSingerSelect({ singerId: cell.singerId, cachedImageUrl: cell.imageUrl, imageWidth: cell.width, imageHeight: cell.height, isCustom: singer.isCustom ?? false, voice: singer.voice ?? null });
  };

  const onPhoto = (photo: PickedPhoto) => {
    const record = customSingerOf(photo);
    setPhotoModal(false);
    setCustom((prev) => prependOnce(prev, record));
    setSelected(record.id);
    // Reported from the photo's own record without loading the picture; an unknown width or height
    // goes out as 0.
    onSingerSelect({ singerId: record.id, cachedImageUrl: record.imageUrl ?? '', imageWidth: record.width ?? 0, imageHeight: record.height ?? 0, isCustom: true, voice: null });
  };

  const onMore = async (singer: StripSinger) => {
    // A singer already in the row keeps its place. Otherwise the base of this render is stored
    // with it, which is the object the memo above compares against.
    if (!shown.some((s) => s.id === singer.id)) setExtra({ singer, base });
    // Selecting and closing come before the wait, so the sheet does not stay open while the
    // picture loads.
    setSelected(singer.id);
    setMoreShown(false);
    // Without an address the singer stays selected in the strip, but the parent is not told of it.
    if (!singer.imageUrl) {
      console.warn('Singer image URL is empty');
      return;
    }
    const image = await resolveSingerImage(singer.imageUrl);
    // A failed load is logged and the pick still reported, unlike the automatic selection, which
    // holds back: here the user chose this singer.
    if (!image.loaded) console.warn('Failed to load image for selected singer:', singer.imageUrl);
    onSingerSelect({ singerId: singer.id, cachedImageUrl: image.path, imageWidth: image.width, imageHeight: image.height, isCustom: false, voice: singer.voice ?? null });
  };

  return (
    <View style={styles.strip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="singer-strip">
      <ScrollingTabList contentContainerStyle={styles.tabs} label={t('common.a11y.groups.singerStyles')}>
        {lists.tabs.map((entry) => (
          <Pressable
            key={entry.value}
            onPress={() => setTab(entry.value)}
            style={[styles.tab, tab === entry.value && styles.tabCurrent]}
            role="tab"
            aria-selected={tab === entry.value}
            testID={`singer-tab-${entry.value}`}
          >
            <MyAppText weight="medium" style={[styles.tabLabel, tab === entry.value && styles.tabLabelCurrent]}>
              {entry.label}
            </MyAppText>
          </Pressable>
        ))}
      </ScrollingTabList>
      <FlatList
        ref={list}
        horizontal
        data={shown}
        keyExtractor={(item) => item.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        getItemLayout={(_, index) => ({ length: CELL, offset: CELL * index, index })}
        renderScrollComponent={renderStartBasedScroll}
        windowSize={3}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews={false}
        ListHeaderComponent={
          hasPhotoTile(tab) ? (
            <Pressable onPress={() => setPhotoModal(true)} style={styles.tile} testID="singer-photo-tile" role="button" aria-label={t('singerEditor.pickAPhoto')}>
              <Icon name="images" size={24} color={ColorPalette.white} />
            </Pressable>
          ) : null
        }
        renderItem={({ item }) => <SingerAvatar singer={item} selected={selected === item.id} onlySelectedSingerId={onlySelectedSingerId} isDual={isDual} onPress={onCell} />}
        ListFooterComponent={
          hasMore && lists.canBrowseAll ? (
            <Pressable onPress={() => setMoreShown(true)} style={styles.more} testID="singer-more" accessibilityRole="button">
              <Icon name="ellipsis-horizontal" size={24} color={ColorPalette.white} />
            </Pressable>
          ) : null
        }
      />
      <PhotoSelectionModal visible={photoModal} onClose={() => setPhotoModal(false)} onConfirm={onPhoto} uploadFaceCountRange={uploadFaceCountRange} />
      <StripMoreSheet visible={moreShown} onClose={() => setMoreShown(false)} onSelect={(s) => void onMore(s)} tabs={lists.sheetTabs} currentTab={tab} />
    </View>
  );
}

/**
 * With margins the photo tile takes 56 + 12 = 68 and a singer cell 56 + 10 = 66. The list places
 * its items by CELL without measuring them, so a change to a cell's width or margin has to be
 * matched there.
 */
const styles = StyleSheet.create({
  strip: { flex: 1 },
  tabs: { paddingHorizontal: STRIP_START - 5, gap: 6, alignItems: 'center', height: 40 },
  tab: { paddingHorizontal: 14, height: 30, borderRadius: 15, justifyContent: 'center' },
  tabCurrent: { backgroundColor: ColorPalette.darkGray },
  tabLabel: { fontSize: 13, color: ColorPalette.lightGray },
  tabLabelCurrent: { color: ColorPalette.white },
  row: { paddingHorizontal: STRIP_START, alignItems: 'center', paddingVertical: 10 },
  tile: { width: 56, height: 56, borderRadius: 28, marginRight: 12, backgroundColor: ColorPalette.darkGray, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: ColorPalette.mediumGray, borderStyle: 'dashed' },
  more: { width: 56, height: 56, borderRadius: 28, backgroundColor: ColorPalette.darkGray, alignItems: 'center', justifyContent: 'center' },
});
