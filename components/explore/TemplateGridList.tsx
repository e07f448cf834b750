/*
 * Loads one template group and shows it as a grid of tiles. The answer is turned into grid items,
 * then filtered by the ids the user has blocked, and this filtered list feeds both the grid and
 * the swipe context. Pressing a tile sends an event, writes the context to the swipe store and
 * only then navigates, so the detail page can find its neighbours there. Loading, error and empty
 * states are decided before the grid is rendered, in an order that matters.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useStartSideCells } from '@/components/ui/useStartSideCells';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api } from '@/service/api';
import { buildClientHeaders } from '@/service/api/clientHeaders';
import { useAuthReady } from '@/service/auth/AuthProvider';

import { useDeletedTemplateIds, useFilterDeletedTemplatesList } from './deletedTemplatesManager';
import { NewBadge } from './NewBadge';
import { TemplateListSkeleton } from './Skeletons';
import { templateDetailHref } from './templateDetailHref';
import { TemplateImageWithRetry } from './TemplateImageWithRetry';
import { toGridItems, type GridItem } from './gridItems';
import { attachTemplateSwipeInstanceKeys } from './templateSwipe';
import { useNavigationLock } from './useNavigationLock';
import { useTemplateSwipeStore } from './useTemplateSwipeStore';

// Read once: tiles keep their size for the life of the process.
const TILE_WIDTH = (Dimensions.get('window').width - 44) / 2;
/**
 * A portrait shape of 9 to 16: a 390 wide window gives tiles 173 wide and about 307.6 high, the
 * same arithmetic as the boxes of the list skeleton, so the grid replaces them without a change of
 * tile size.
 */
const TILE_HEIGHT = (TILE_WIDTH * 16) / 9;
/**
 * Used from the start when a template has no cover, and as the fallback once a cover has run out
 * of retries.
 */
const PLACEHOLDER = require('@/assets/images/home/mock/banner1.webp');
const AVATAR = 50;

/**
 * The layers are drawn in source order: cover, shade, avatars, title, badge. The shade and the
 * avatars let touches through to the tile. Each avatar after the first is pulled back by 14 and
 * drawn over the one before it, so three avatars of 50 take 50 + 36 + 36 = 122.
 */
export function TemplateItem({ template, onPress }: { template: GridItem; onPress: (t: GridItem) => void }) {
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={() => onPress(template)} style={styles.tile} accessibilityRole="button" accessibilityLabel={template.title} testID={`template-tile-${template.id}`}>
      <TemplateImageWithRetry
        source={template.coverUrl ?? PLACEHOLDER}
        fallbackSource={PLACEHOLDER}
        style={StyleSheet.absoluteFill}
        showLoadingIndicator={false}
      />
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']} style={styles.shade} pointerEvents="none" />
      {template.iconUrls.length > 0 ? (
        <View style={styles.avatars} pointerEvents="none">
          {template.iconUrls.map((icon, i) => (
            <View key={i} style={[styles.avatar, { marginLeft: i === 0 ? 0 : -14, zIndex: i }]}>
              <TemplateImageWithRetry source={icon} style={StyleSheet.absoluteFill} showLoadingIndicator={false} />
            </View>
          ))}
        </View>
      ) : null}
      <MyAppText weight="semibold" style={styles.title} numberOfLines={1}>
        {template.title}
      </MyAppText>
      {template.isNew ? <NewBadge /> : null}
    </TouchableOpacity>
  );
}

export interface TemplateGridListProps {
  templateGroupId: string;
  /**
   * Goes into the press event as it stands and also decides whether the swipe context is marked as
   * theme or category.
   */
  fromPage: 'themePage' | 'categoryPage';
  source?: string;
  backPath?: string;
}

/** One group's templates as a two-column grid; a tile opens the detail with the visible tiles to swipe. */
export function TemplateGridList({ templateGroupId, fromPage, source, backPath }: TemplateGridListProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Read through a lazy initialiser, once per mount, so the query parameters stay the same from
  // render to render and a render by itself cannot start a different request.
  const [appVersion] = useState(() => buildClientHeaders()['X-App-Version'] ?? '1.0.0');
  const { tokenReady } = useAuthReady();
  // Asked for once the session has its token: a page opened first (from a push) would otherwise spend its retries on local refusals.
  const query = $api.useQuery(
    'get',
    '/app/template/templateGroup',
    { params: { query: { id: templateGroupId, platform: 'android', appVersion } } },
    { enabled: tokenReady },
  );
  // Set when the list reports its end and not reset afterwards, so the closing line stays for as
  // long as this component is mounted.
  const [atEnd, setAtEnd] = useState(false);
  const blocked = useDeletedTemplateIds();
  const answerTemplates = query.data?.data?.templates;
  // Keyed on the templates array alone. Blocking a template therefore reruns the filter below but
  // not the conversion of the whole answer.
  const items = useMemo(() => toGridItems(answerTemplates), [answerTemplates]);
  const visible = useFilterDeletedTemplatesList(items, blocked);
  const { trackEvent } = useCustomEventTracking(CustomEvent.TEMP);
  const cell = useStartSideCells();

  // The context is built from the visible list, so blocked templates cannot turn up while swiping.
  // The index is the tile's place in that same list: with a, b and c visible, pressing c gives 2.
  // An id that is not found gives -1, which is raised to 0.
  const open = useCallback(
    (template: GridItem) => {
      trackEvent({ frompage: fromPage, templateId: template.id, templateTitle: template.title, templateType: template.templateType });
      if (visible.length > 0) {
        useTemplateSwipeStore.getState().setSwipeContext({
          templates: attachTemplateSwipeInstanceKeys(
            visible.map((v) => ({
              id: v.id,
              title: v.title,
              author: v.author,
              coverImageUrl: v.coverUrl ?? '',
              videoUrl: v.showcaseUrl ?? '',
              templateType: v.templateType,
              singersCount: v.singersCount,
              likesCount: v.likesCount,
            })),
          ),
          currentIndex: Math.max(0, visible.findIndex((v) => v.id === template.id)),
          source: fromPage === 'themePage' ? 'theme' : 'category',
          sourceId: templateGroupId,
        });
      }
      // Counts are turned into strings because route parameters travel as text. An empty source
      // falls back to 'home' as a missing one does, since the operator is || and not ??.
      router.push(
        templateDetailHref({
          id: template.id,
          title: template.title,
          cover_image_url: template.coverUrl ?? '',
          videoPathUri: template.showcaseUrl,
          template_type: template.templateType,
          singersCount: String(template.singersCount),
          likes_count: String(template.likesCount),
          source: source || 'home',
          backPath: backPath ?? '',
          useSwipeStore: 'true',
        }) as Href,
      );
    },
    [trackEvent, fromPage, visible, templateGroupId, router, source, backPath],
  );
  // One wrapped handler is shared by the whole grid, so the 300 ms and 1000 ms settings cover
  // presses on two different tiles as well as repeated presses on one.
  const onPress = useNavigationLock(open, { debounceMs: 300, lockDurationMs: 1000 });

  // Covers a request under way. While the query still waits for the token it has neither data nor
  // an error, and the second skeleton check further down catches that case.
  if (query.isLoading) return <TemplateListSkeleton />;
  // The error view needs both an error and no data, so a failed refetch leaves templates that were
  // already loaded on screen.
  if (query.isError && !query.data) {
    return (
      <View style={styles.state} testID="template-grid-error">
        <MyAppText style={styles.stateText}>{t('common.error')}</MyAppText>
        <Pressable onPress={() => void query.refetch()} style={styles.retry} accessibilityRole="button" testID="template-grid-retry">
          <MyAppText weight="semibold" style={styles.retryText}>
            {t('common.tryAgain')}
          </MyAppText>
        </Pressable>
      </View>
    );
  }
  // An empty group, and a group the user emptied by blocking, both say so; neither waits forever.
  if (!Array.isArray(answerTemplates) && !query.data) return <TemplateListSkeleton />;
  // Tested on the filtered list and after the loading and error checks. Moved above them, it would
  // show the empty text during every first load.
  if (visible.length === 0) {
    return (
      <View style={styles.state} testID="template-grid-empty">
        <MyAppText style={styles.stateText}>{t('home.emptyGroup.first')}</MyAppText>
        <MyAppText style={styles.stateText}>{t('home.emptyGroup.second')}</MyAppText>
      </View>
    );
  }
  // The list does not scroll by itself: TemplateListScreen puts it inside a vertical scroll view
  // that does the moving. Ids serve as keys, so they have to be unique within a group.
  return (
    <View style={styles.grid} testID="template-grid">
      <FlashList
        data={visible}
        numColumns={2}
        scrollEnabled={false}
        keyExtractor={(item) => item.id}
        // The first column at the start side in a right-to-left browser page too, as the phone places it.
        CellRendererComponent={cell}
        renderItem={({ item, index }) => (
          <View style={index % 2 === 0 ? styles.left : styles.right}>
            <TemplateItem template={item} onPress={onPress} />
          </View>
        )}
        onEndReached={() => setAtEnd(true)}
        onEndReachedThreshold={0.1}
        ListFooterComponent={
          atEnd ? (
            <MyAppText style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]} testID="template-grid-bottom">
              {t('common.reachTheBottom')}
            </MyAppText>
          ) : null
        }
      />
    </View>
  );
}

/**
 * With 16 of padding on both sides a 390 wide window leaves columns of 179. Tiles of 173 are
 * pushed to the outer edges of their columns, and the two leftovers of 6 form the gap of 12. The
 * avatars sit at 42 because the title fills 16 to 34 from the bottom, which leaves 8 between them.
 */
const styles = StyleSheet.create({
  grid: { marginTop: 30, paddingHorizontal: 16, paddingBottom: 16 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 16, overflow: 'hidden', marginBottom: 12, backgroundColor: ColorPalette.darkGray },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  title: { position: 'absolute', left: 12, right: 12, bottom: 16, fontSize: 13, lineHeight: 18, color: ColorPalette.white },
  avatars: { position: 'absolute', left: 12, bottom: 42, flexDirection: 'row' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 1, borderColor: ColorPalette.white, backgroundColor: ColorPalette.darkGray, overflow: 'hidden' },
  state: { marginTop: 100, marginHorizontal: 40, alignItems: 'center' },
  stateText: { fontSize: 14, lineHeight: 22, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: ColorPalette.white },
  retryText: { fontSize: 14, lineHeight: 20, color: ColorPalette.black },
  bottom: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray, textAlign: 'center', marginTop: 16 },
});
