/*
 * Shows the user's generated songs as a list with pull-to-refresh, an empty state and a dialog for
 * when song creation is switched off. The task-list query feeds `tasksOfAnswer`, whose result goes
 * to `SongList` together with the task id history and the delete handler. Both the query and the
 * history are read again when the screen gains focus and on a pull. The create button in the empty
 * state asks the access store first, then either opens the creation route or fills the dialog.
 */
import { Image } from 'expo-image';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorModal } from '@/components/ui/ErrorModal';
import { IconWrapper } from '@/components/ui/icons/IconWrapper';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { useCachedPlaceholder } from '@/hooks/useCachedPlaceholder';
import { useOptimisticDeleteTask } from '@/hooks/useOptimisticDeleteTask';
import { usePullRefresh } from '@/hooks/usePullRefresh';
import { useTaskIdHistory } from '@/hooks/useTaskIdHistory';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';
import { PROFILE_CACHE_KEYS } from '@/service/tasks/persistedQueryCache';
import type { TaskDetail } from '@/service/tasks/taskRecord';
import { isRecord } from '@/utils/guards';

import { AI_SONG_ROUTE } from './EmptyStateWithAction';
import { SongList } from './SongList';
import { normalizeTaskListItem } from './songListData';

const BACK = require('@/assets/images/ui/arrow_left.svg');
const NO_WORKS = require('@/assets/images/songs/no_works_v2.svg');

/** The tasks of a task-list answer, each normalised; anything else gives none. */
export function tasksOfAnswer(answer: unknown): TaskDetail[] {
  // The tasks are looked for at `answer.data.tasks`. The input is typed unknown, so each level is
  // checked before it is read, and undefined, as before the first answer, gives an empty array
  // instead of throwing.
  const data = isRecord(answer) ? answer.data : undefined;
  const list = isRecord(data) && Array.isArray(data.tasks) ? data.tasks : [];
  // `normalizeTaskListItem` gives null for an entry it cannot use. Dropping those here keeps one
  // bad entry from costing the whole list: three entries with one unusable give two tasks, in
  // their original order.
  return list.map(normalizeTaskListItem).filter((t): t is TaskDetail => t !== null);
}

/** The user's AI songs and AI covers as song rows, from the one task-list answer. */
export function MySongsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const rtl = useIsRTL();
  // A cached answer stands in until the request settles, so rows can appear at once. As
  // placeholder data it is not written to the query's own cache and does not count as a fetched
  // result.
  const placeholder = useCachedPlaceholder(PROFILE_CACHE_KEYS.TASK_LIST);
  const list = $api.useQuery('get', '/app/task/list', undefined, { placeholderData: placeholder as never });
  // Taken out of the result so that the callbacks below depend on this function and not on the
  // whole query object.
  const { refetch } = list;
  const { deleteTask } = useOptimisticDeleteTask();
  const isFeatureEnabled = useAccessStatusStore((s) => s.isFeatureEnabled);
  const getDisabledMessage = useAccessStatusStore((s) => s.getDisabledMessage);
  const { history, readHistory } = useTaskIdHistory();
  const [dialog, setDialog] = useState<{ visible: boolean; message?: string }>({ visible: false });
  // Memoised on the answer, so opening the dialog or starting a refresh does not hand `SongList` a
  // new array and make it derive its rows again.
  const tasks = useMemo(() => tasksOfAnswer(list.data), [list.data]);

  // Runs on each focus, not just on mount, so a song created on another screen shows up on return.
  // The inner `useCallback` is required: with a new function per render the effect would run again
  // after every render while focused, and each refetch would trigger the next.
  useFocusEffect(
    useCallback(() => {
      readHistory();
      void refetch();
    }, [readHistory, refetch]),
  );

  // Unlike the focus effect, this waits for the answer before reading the history, so the promise
  // given to `usePullRefresh` covers the whole request.
  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(async () => {
      await refetch();
      readHistory();
    }, [refetch, readHistory]),
    'my songs',
  );

  // Availability is asked at the moment of the press through the store's function, so the button
  // stays visible and pressable even when the feature is off.
  const onCreate = () => {
    if (isFeatureEnabled('ai_music')) {
      router.push(AI_SONG_ROUTE as Href);
      return;
    }
    // `||` rather than `??`, so an empty message from the store also falls back to the translated
    // text.
    setDialog({ visible: true, message: getDisabledMessage('ai_music') || t('singer.choosePerformance.aiSongUnavailable') });
  };
  // Flips visibility alone and keeps the message, so the dialog's text does not vanish while it
  // closes.
  const closeDialog = () => setDialog((d) => ({ ...d, visible: false }));

  const empty = (
    <View style={styles.empty} testID="my-songs-empty">
      <Image source={NO_WORKS} style={styles.emptyPicture} contentFit="contain" />
      <MyAppText style={styles.emptyText}>{t('song.mySongs.noSongs')}</MyAppText>
      <Pressable style={styles.createButton} onPress={onCreate} testID="my-songs-create" accessibilityRole="button">
        <MyAppText weight="medium" style={styles.createText}>
          {t('song.mySongs.createMusic')}
        </MyAppText>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.screen} testID="my-songs-screen">
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <SafeTouchableOpacity onPress={() => router.back()} testID="my-songs-back" accessibilityLabel={t('common.a11y.back')}>
          <View style={rtl ? styles.mirrored : undefined}>
            <IconWrapper size={40} childSize={18}>
              <Image source={BACK} contentFit="contain" />
            </IconWrapper>
          </View>
        </SafeTouchableOpacity>
        <MyAppText weight="bold" style={styles.title}>
          {t('song.mySongs.title')}
        </MyAppText>
        <View style={styles.spacer} />
      </View>
      <SongList
        tasks={tasks}
        taskIdHistory={history}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        onDeleteTask={deleteTask}
        contentContainerStyle={styles.content}
        ListEmptyComponent={empty}
      />
      <ErrorModal
        visible={dialog.visible}
        title={t('common.serviceUpdate')}
        subTitle={dialog.message}
        showTryAgain={false}
        deleteText={t('common.ok')}
        onDelete={closeDialog}
        onClose={closeDialog}
      />
    </View>
  );
}

/**
 * `spacer` is as wide as the 40-point back button, which keeps the title centred between them.
 * `flexGrow` on `content` stretches a short list to full height, without which `empty` could not
 * centre itself. `mirrored` flips the back arrow for right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', fontSize: 18, lineHeight: 24 },
  spacer: { width: 40 },
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 80 },
  emptyPicture: { width: 84, height: 84 },
  emptyText: { fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray },
  createButton: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 22, borderWidth: 1, borderColor: ColorPalette.white },
  createText: { fontSize: 14, lineHeight: 20 },
});
