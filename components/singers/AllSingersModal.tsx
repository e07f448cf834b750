/**
 * The full list behind the singer strip: its tabs and a three-column grid of singers that loads 15
 * at a time as the user scrolls; a tap hands the singer back.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, useWindowDimensions, type NativeScrollEvent } from 'react-native';

import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { ScrollingTabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';
import { $api, fetchClient } from '@/service/api';

import { SingerPicture } from './SingerPicture';
import { EMPTY_WALK, isPublicSingerArray, nextGridWalk, SINGER_PAGE_SIZE, type GridWalk, type PublicSinger, type SingerTab } from './singerRecords';

type ListTab = 'All' | 'Mine' | 'Friends';
/**
 * The keys are the tabs that load page after page; a tab value that is not a key here is treated
 * as a singer group's id.
 */
const PATHS = { All: '/app/singer/list', Mine: '/app/singer/my', Friends: '/app/singer/friends' } as const;
const SIDE = 16;
const MARGIN = 4;

export interface AllSingersModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * A tap on a singer calls just this: the sheet stays open until the caller turns `visible` off.
   */
  onSelect: (singer: PublicSinger) => void;
  tabs: SingerTab[];
  currentTab: string;
}

/**
 * True from 40 points before the end of the content. With a viewport 500 high and content of 1300
 * that begins at an offset of 760, as 500 + 760 = 1300 - 40. Content shorter than the viewport
 * gives true at once.
 */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: Pick<NativeScrollEvent, 'layoutMeasurement' | 'contentOffset' | 'contentSize'>): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 40;
}

/**
 * All, Mine and Friends are kept as walks: a query gives page 1 and handleLoadMore adds the pages
 * after it. A group tab shows the one page its query gives. The queries are enabled while the
 * sheet is visible, but the chosen tab and the walks are plain state, so they outlast a closing as
 * long as the component stays mounted.
 */
export function AllSingersModal({ visible, onClose, onSelect, tabs, currentTab }: AllSingersModalProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Three cells with a margin on both sides make six margins. A window 390 wide leaves 390 - 32 -
  // 24 = 334, so a cell is about 111.3 wide and its picture a circle of that diameter.
  const item = (width - SIDE * 2 - MARGIN * 6) / 3;
  const [tab, setTab] = useState(currentTab);
  // The last `currentTab` taken over. A change by the opener moves the sheet to that tab, while a
  // tab tapped inside the sheet stays until then. Setting state during render makes React draw
  // again at once, before the old tab can be seen.
  const [openerTab, setOpenerTab] = useState(currentTab);
  if (openerTab !== currentTab) {
    setOpenerTab(currentTab);
    setTab(currentTab);
  }
  const [walks, setWalks] = useState<Record<ListTab, GridWalk>>({ All: EMPTY_WALK, Mine: EMPTY_WALK, Friends: EMPTY_WALK });
  // A ref and not state, because several scroll events can come before the next redraw and must
  // all see that a page is on its way. The tabs share this one lock.
  const loadingMore = useRef(false);
  const [showMore, setShowMore] = useState(false);
  const isGroup = !(tab in PATHS);

  const all = $api.useQuery('get', '/app/singer/list', { params: { query: { page: 1, limit: SINGER_PAGE_SIZE } } }, { enabled: visible });
  const mine = $api.useQuery('get', '/app/singer/my', { params: { query: { page: 1, limit: SINGER_PAGE_SIZE, extend: 'true' } } }, { enabled: visible });
  const friends = $api.useQuery('get', '/app/singer/friends', { params: { query: { page: 1, limit: SINGER_PAGE_SIZE } } }, { enabled: visible });
  // Disabled on the fixed tabs, so the blank id is not requested.
  const group = $api.useQuery('get', '/app/singer/group/{groupId}', { params: { path: { groupId: isGroup ? tab : '' }, query: { page: 1, limit: SINGER_PAGE_SIZE } } }, { enabled: visible && isGroup });
  const firsts = { All: all, Mine: mine, Friends: friends } as const;

  // A new first page starts its tab over; other tabs keep their loaded pages.
  const [seen, setSeen] = useState<Record<ListTab, unknown>>({ All: undefined, Mine: undefined, Friends: undefined });
  // Done during render, so page 1 is in its walk before the list is drawn and the empty text does
  // not flash. Marking the answer as seen is what ends the redraws: without it the same data would
  // be folded in again on every pass.
  for (const key of ['All', 'Mine', 'Friends'] as const) {
    const q = firsts[key];
    if (!q.isLoading && q.data && q.data !== seen[key]) {
      setSeen((s) => ({ ...s, [key]: q.data }));
      setWalks((w) => ({ ...w, [key]: nextGridWalk(w[key], 1, q.data as never) }));
    }
  }

  const groupData = (group.data as { data?: unknown } | undefined)?.data;
  // A group's answer that is missing or has another shape counts as no singers.
  const list: PublicSinger[] = isGroup ? (isPublicSingerArray(groupData) ? groupData : []) : walks[tab as ListTab].singers;
  const firstLoading = isGroup ? group.isLoading : firsts[tab as ListTab].isLoading;

  const handleLoadMore = useCallback(async () => {
    if (firstLoading || loadingMore.current || isGroup) return;
    // The key is fixed before the wait, so a page that arrives after a change of tab still goes to
    // the list it was asked for.
    const key = tab as ListTab;
    const walk = walks[key];
    if (!walk.hasMore) return;
    loadingMore.current = true;
    setShowMore(true);
    try {
      // A walk at page 2 asks for page 3. A request that throws leaves the walk as it was, so the
      // same page is asked for next time.
      const next = walk.page + 1;
      const { data } = await fetchClient.GET(PATHS[key], { params: { query: { page: next, limit: SINGER_PAGE_SIZE } } });
      // Builds on the walks as they are when the answer comes, which keeps changes made during the
      // wait.
      setWalks((w) => ({ ...w, [key]: nextGridWalk(w[key], next, data as never) }));
    } catch {
      // The next scroll to the end asks again.
    } finally {
      // Released after a failure too; otherwise one lost request would end the paging while the
      // component is mounted.
      loadingMore.current = false;
      setShowMore(false);
    }
  }, [firstLoading, isGroup, tab, walks]);

  // Loading is tested before emptiness, because the list is empty as well while page 1 is under
  // way. A first page that fails with nothing loaded earlier ends at the empty text.
  return (
    <BottomSheetModal open={visible} onClose={onClose} title={t('allSingersModal.selectYourSinger')} label={t('allSingersModal.selectYourSinger')} heightPercentage={0.7}>
      <ScrollingTabList style={styles.tabsBox} contentContainerStyle={styles.tabs} label={t('common.a11y.groups.singerStyles')}>
        {tabs.map((x) => (
          <Pressable key={x.value} onPress={() => setTab(x.value)} style={[styles.tab, tab === x.value && styles.tabOn]} role="tab" aria-selected={tab === x.value} testID={`all-singers-tab-${x.value}`}>
            <MyAppText weight="semibold" style={[styles.tabText, tab === x.value && styles.tabTextOn]}>
              {x.isGroup ? x.label : t(x.label as 'singer.selectionTabs.all')}
            </MyAppText>
          </Pressable>
        ))}
      </ScrollingTabList>
      {firstLoading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={ColorPalette.white} />
          <MyAppText style={styles.line}>{t('allSingersModal.loadingSingers')}</MyAppText>
        </View>
      ) : list.length === 0 ? (
        <View style={styles.center}>
          <MyAppText style={styles.line}>{t('allSingersModal.noSingersYet')}</MyAppText>
        </View>
      ) : (
        <FlatList
          data={list}
          numColumns={3}
          keyExtractor={(s, i) => `${s.id}-${i}`}
          contentContainerStyle={styles.grid}
          scrollEventThrottle={16}
          onScroll={({ nativeEvent }) => {
            // Fires many times near the end; the guards in handleLoadMore let one request through
            // at a time.
            if (isCloseToBottom(nativeEvent)) void handleLoadMore();
          }}
          ListFooterComponent={showMore ? <ActivityIndicator color={ColorPalette.white} /> : null}
          renderItem={({ item: singer }) => (
            <Pressable onPress={() => onSelect(singer)} style={[styles.item, { width: item }]} accessibilityRole="button" testID={`all-singers-${singer.id}`}>
              <View style={{ width: item, height: item, borderRadius: item / 2, overflow: 'hidden', backgroundColor: ColorPalette.mediumGray }}>
                <SingerPicture uri={singer.imageUrl ?? ''} style={StyleSheet.absoluteFill} />
              </View>
              <MyAppText numberOfLines={1} style={styles.name}>
                {singer.name || t('allSingersModal.name')}
              </MyAppText>
            </Pressable>
          )}
        />
      )}
    </BottomSheetModal>
  );
}

/**
 * The grid's padding and the cell's margin have to stay on SIDE and MARGIN, from which the cell
 * width is worked out, or the three columns no longer fill the row.
 */
const styles = StyleSheet.create({
  tabsBox: { flexGrow: 0 },
  tabs: { paddingHorizontal: SIDE, gap: 8, paddingBottom: 10 },
  tab: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 16, backgroundColor: ColorPalette.black },
  tabOn: { backgroundColor: ColorPalette.white },
  tabText: { ...Typography.button.small, color: ColorPalette.lightGray },
  tabTextOn: { color: ColorPalette.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  line: { ...Typography.body.regular, color: ColorPalette.lightGray },
  grid: { paddingHorizontal: SIDE, paddingBottom: 24 },
  item: { marginHorizontal: MARGIN, marginBottom: 14, alignItems: 'center', gap: 6 },
  name: { ...Typography.body.small, color: ColorPalette.white, textAlign: 'center' },
});
