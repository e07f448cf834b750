/** The user's friends, page by page, with their singer counts; a friend opens its page or is removed at once. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/ui/BackButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { usePullRefresh } from '@/hooks/usePullRefresh';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';

import { FRIEND_DETAIL_ROUTE, FRIENDS_PAGE_SIZE, formatSingerLabel, friendDetailParam, getNextFriendsPageParam, mergeFriendPages, type Friend } from './friendsModel';

/**
 * Holds the fixed part of the request. The page number is not here: the infinite query adds it
 * under its pageParamName for each page it loads.
 */
const REQUEST = { params: { query: { limit: FRIENDS_PAGE_SIZE } } } as const;

/**
 * Two ids steer the rows: openId names the one row that shows its remove button, removingId the
 * friend whose deletion is under way. The rows themselves come from the query cache, so a removed
 * friend leaves the list when its pages are loaded again, not at the press.
 */
export function MyFriendsPage() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  // Pages count from 1 and are sent as the 'page' query value. getNextFriendsPageParam reads the
  // last response to name the next page; when it returns undefined or null, hasNextPage turns
  // false and loading stops.
  const list = $api.useInfiniteQuery('get', '/app/user/friends', REQUEST as never, {
    pageParamName: 'page',
    initialPageParam: 1,
    getNextPageParam: (last: unknown) => getNextFriendsPageParam(last),
  });
  const remove = $api.useMutation('delete', '/app/user/friends/{friendId}');
  // Pages are undefined until the first response, so mergeFriendPages has to accept that and still
  // return a list: friends.length is read on the first render.
  const friends = useMemo(() => mergeFriendPages(list.data?.pages), [list.data?.pages]);
  // One id rather than a set, so opening a row closes the one before. With 'a' open, a press on
  // the dots of 'b' shows the remove button on 'b' and the dots on 'a' again.
  const [openId, setOpenId] = useState<string | null>(null);
  const [removingId, setRemovingId] = useState<string | null>(null);

  const handleToggleAction = (id: string) => setOpenId((current) => (current === id ? null : id));

  // Deletes on the server first, then reloads the lists, then closes the row. The order keeps the
  // spinner on the row until the reload has ended, and a failed delete skips all the later steps.
  const handleRemoveFriend = async (id: string) => {
    // One removal at a time, whichever row it comes from. The remove button is disabled on the
    // same condition.
    if (removingId) return;
    setRemovingId(id);
    try {
      await remove.mutateAsync({ params: { path: { friendId: id } } });
      // Query keys match by prefix, so this reaches the friends list whatever query values its
      // full key carries.
      await queryClient.invalidateQueries({ queryKey: ['get', '/app/user/friends'] });
      // Not awaited: the singers of friends refresh in the background and do not hold up this
      // row's spinner.
      void queryClient.invalidateQueries({ queryKey: ['get', '/app/singer/friends'] });
      // Refetching an infinite query loads again every page fetched so far, so a user who has
      // scrolled far keeps the length of the list.
      await list.refetch();
      setOpenId(null);
    } catch (error) {
      // The failure is logged and not shown. openId is left as it was, so the remove button stays
      // in place for another try.
      console.warn('Failed to remove friend', error instanceof Error ? error.message : error);
    } finally {
      // Runs after success and failure alike. If the id stayed set, the guard at the top would
      // refuse every later removal.
      setRemovingId(null);
    }
  };

  const { refreshing, onRefresh } = usePullRefresh(list.refetch, 'friends');

  // Created anew on each render, which is what makes the FlatList redraw its rows when openId or
  // removingId changes. If it is ever wrapped in useCallback, both ids must be among the
  // dependencies.
  const renderFriend = ({ item }: { item: Friend }) => {
    const label = formatSingerLabel(item.singersCount);
    const open = openId === item.id;
    return (
      // Siblings, not nested: the browser allows no button inside a button.
      <View style={styles.row}>
        <Pressable
          testID={`friend-row-${item.id}`}
          accessibilityRole="button"
          style={styles.rowMain}
          onPress={() => {
            // While any row is open, a press on any row only closes it; the friend's page opens
            // with the next press.
            if (openId) setOpenId(null);
            else router.push({ pathname: FRIEND_DETAIL_ROUTE, params: { friend: friendDetailParam(item) } } as never);
          }}
        >
          <Image source={item.customImageUrl ? { uri: item.customImageUrl } : null} style={styles.avatar} contentFit="cover" />
          <View style={styles.texts}>
            <MyAppText weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {item.displayName ?? ''}
            </MyAppText>
            <MyAppText style={styles.rowCount}>{/* each branch narrows the key's values for the typed translation */ label.key === 'singer.myFriends.singerCount' ? t(label.key, label.values) : t(label.key, label.values)}</MyAppText>
          </View>
        </Pressable>
        {open ? (
          <Pressable
            testID={`friend-remove-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('singer.myFriends.removeNamed', { name: item.displayName ?? '' })}
            aria-busy={removingId === item.id}
            disabled={removingId !== null} style={styles.remove} onPress={() => void handleRemoveFriend(item.id)}>
            {removingId === item.id ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <MyAppText style={styles.removeText}>{t('singer.myFriends.remove')}</MyAppText>}
          </Pressable>
        ) : (
          <Pressable testID={`friend-more-${item.id}`} accessibilityRole="button" accessibilityLabel={t('common.a11y.more')} hitSlop={10} onPress={() => handleToggleAction(item.id)}>
            <Ionicons name="ellipsis-horizontal" size={24} color={ColorPalette.white} />
          </Pressable>
        )}
      </View>
    );
  };

  // Four cases: nothing for an empty list, which has its own view; a spinner while the next page
  // loads; only the divider while more pages wait; and the closing text once there are none left.
  const footer =
    friends.length === 0 ? null : (
      <View>
        <View style={styles.divider} />
        {list.isFetchingNextPage ? (
          <ActivityIndicator style={styles.footer} color={ColorPalette.white} />
        ) : list.hasNextPage ? null : (
          <MyAppText style={[styles.count, styles.footer]}>{t('singer.myFriends.reachTheBottom')}</MyAppText>
        )}
      </View>
    );

  // A press on free space closes the open row. accessible={false} keeps this wrapper from merging
  // into one element for screen readers, which would hide the buttons inside. The large spinner is
  // for the first load only; later reloads leave the rows in view. The list's bottom padding never
  // drops below 80: an inset of 34 gives 74 and so 80, one of 48 gives 88.
  return (
    <Pressable style={[styles.screen, { paddingTop: insets.top + 12 }]} onPress={() => setOpenId(null)} accessible={false} testID="my-friends-page">
      <SystemBars style="light" />
      <View style={styles.header}>
        <BackButton />
        <MyAppText weight="bold" style={styles.title}>
          {t('singer.myFriends.title')}
        </MyAppText>
        <View style={styles.balance} />
      </View>
      {list.isLoading && friends.length === 0 ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={ColorPalette.white} />
        </View>
      ) : (
        <FlatList
          data={friends}
          keyExtractor={(f) => f.id}
          renderItem={renderFriend}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={footer}
          ListEmptyComponent={
            <View style={styles.center} testID="my-friends-empty">
              <MyAppText weight="semibold" style={styles.name}>
                {t('singer.myFriends.emptyTitle')}
              </MyAppText>
              <MyAppText style={styles.count}>{t('singer.myFriends.emptySubtitle')}</MyAppText>
            </View>
          }
          onEndReachedThreshold={0.4}
          onEndReached={() => {
            // The list can report its end more than once while a page is loading, so a fetch
            // starts only when a further page exists and none is on its way.
            if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
          }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#FFFFFF" />}
          contentContainerStyle={{ paddingBottom: Math.max(insets.bottom + 40, 80), flexGrow: 1 }}
        />
      )}
    </Pressable>
  );
}

/**
 * Declared outside the page so its identity stays the same between renders; a component created
 * inside would be remounted each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * balance is an empty box opposite the back button that keeps the title near the middle of a
 * space-between header. center uses flex: 1, which fills the list's height only because the
 * content container has flexGrow: 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 8 },
  title: { fontSize: 20, color: ColorPalette.white },
  balance: { width: 44, height: 44 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 64, height: 64, borderRadius: 12, backgroundColor: '#1B1B1B' },
  texts: { flex: 1 },
  name: { fontSize: 16, color: ColorPalette.white },
  count: { fontSize: 13, color: ColorPalette.lightGray, textAlign: 'center' },
  rowCount: { fontSize: 13, color: ColorPalette.lightGray, marginTop: 4 },
  remove: { minWidth: 76, height: 32, paddingHorizontal: 12, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.secondary1 },
  removeText: { color: ColorPalette.white, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.15)', marginHorizontal: 16 },
  footer: { marginVertical: 16 },
});
