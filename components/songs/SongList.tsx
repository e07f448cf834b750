/*
 * Turns generation tasks into song rows and shows them in a list with one shared context menu.
 * `useSongListData` derives all rows at once, and `shown` limits how many of them the list
 * receives, so showing more is local and needs no request. A row's menu button stores that row in
 * `menu`, and the details, delete and public actions all work on the stored row. Deleting and
 * refreshing are left to the parent through callbacks.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState, type ComponentProps, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { useWorkPublicToggle } from '@/hooks/useWorkPublicToggle';
import type { TaskDetail } from '@/service/tasks/taskRecord';

import ContextMenu, { type ContextMenuPosition } from './ContextMenu';
import { MySongItem } from './MySongItem';
import { useSongListData, type SongListItem } from './songListData';

export const FIRST_ROWS = 10;
export const MORE_ROWS = 8;
export const SONG_DETAIL_ROUTE = '/(profile)/song-detail';

export interface SongListProps {
  tasks: TaskDetail[];
  taskIdHistory: string[];
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * May return a promise or nothing; both are handled where it is called.
   */
  onDeleteTask: (taskId: string) => unknown;
  ListHeaderComponent?: ReactElement | null;
  contentContainerStyle?: ComponentProps<typeof FlatList>['contentContainerStyle'];
  ListEmptyComponent?: ReactElement | null;
}

/** The song detail's parameters for a finished row. */
export function songDetailParams(row: SongListItem): Record<string, string> {
  // Route parameters travel as strings, so missing values become an empty string or are left out.
  const params: Record<string, string> = {
    songId: row.id,
    taskId: row.taskId,
    title: row.title,
    workflowType: row.taskData.workflowType ?? '',
  };
  // The track's own prompt goes first, and an empty one counts as missing. With a track prompt of
  // "" and a workflow prompt of "la la", the lyrics are "la la"; with neither, the `lyrics` key is
  // absent.
  const trackPrompt = typeof row.trackData?.prompt === 'string' && row.trackData.prompt !== '' ? row.trackData.prompt : undefined;
  const flowPrompt = row.taskData.input?.workflowInput?.prompt;
  const lyrics = trackPrompt ?? (typeof flowPrompt === 'string' && flowPrompt !== '' ? flowPrompt : undefined);
  if (lyrics !== undefined) params.lyrics = lyrics;
  // Serialised to fit in a string parameter; the receiving page has to parse it back.
  if (row.timestampedLyrics) params.timestampedLyrics = JSON.stringify(row.timestampedLyrics);
  return params;
}

/** The song rows of generation tasks, shown 10 at first and 8 more at each end of the list. */
export function SongList({ tasks, taskIdHistory, refreshing, onRefresh, onDeleteTask, ListHeaderComponent, contentContainerStyle, ListEmptyComponent }: SongListProps) {
  const router = useRouter();
  const rows = useSongListData(tasks, taskIdHistory);
  const [shown, setShown] = useState(FIRST_ROWS);
  // One menu serves all rows, so the state keeps which row opened it and where to draw it. The row
  // is null until the first opening.
  const [menu, setMenu] = useState<{ visible: boolean; position: ContextMenuPosition; row: SongListItem | null }>({
    visible: false,
    position: { top: 0, right: 0 },
    row: null,
  });
  const row = menu.row;
  // Hooks cannot be called conditionally, so this runs with undefined fields until a row has been
  // chosen.
  const publicToggle = useWorkPublicToggle({
    taskId: row?.taskId,
    workflowType: row?.taskData.workflowType,
    workflowStatus: row?.taskData.workflowStatus,
    task: row?.taskData,
  });

  const openDetail = useCallback(
    (item: SongListItem) => router.push({ pathname: SONG_DETAIL_ROUTE, params: songDetailParams(item) } as unknown as Href),
    [router],
  );

  // Goes back to the first rows before asking the parent, so a long expanded list is short again
  // after a pull.
  const refresh = () => {
    setShown(FIRST_ROWS);
    onRefresh();
  };

  return (
    <View style={styles.wrap}>
      <FlatList
        testID="my-songs-list"
        data={rows.slice(0, shown)}
        keyExtractor={(item) => item.id}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        ListHeaderComponent={ListHeaderComponent}
        ListEmptyComponent={ListEmptyComponent}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={ColorPalette.white} colors={[ColorPalette.white]} />}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // With 23 rows the list grows from 10 to 18 and then to 23, where the cap stops it;
          // after that the check skips further updates.
          if (shown < rows.length) setShown((n) => Math.min(rows.length, n + MORE_ROWS));
        }}
        renderItem={({ item }) => (
          <MySongItem
            id={item.id}
            workflowType={item.taskData.workflowType}
            taskId={item.taskId}
            title={item.title}
            imageUrl={item.imageUrl}
            duration={item.duration}
            status={item.status}
            progress={item.progress}
            isNew={item.isNew}
            onPress={() => {
              // Rows still in progress or failed ignore the press, as there is no finished song to
              // open.
              if (item.status === 'success') openDetail(item);
            }}
            onMenuPress={(position) => setMenu({ visible: true, position, row: item })}
          />
        )}
      />
      <ContextMenu
        visible={menu.visible}
        position={menu.position}
        onClose={() => setMenu((m) => ({ ...m, visible: false }))}
        onDetails={row ? () => openDetail(row) : undefined}
        onDelete={() => {
          // Falls back to the row's id when the task id is empty. `Promise.resolve` accepts a
          // plain return value as well as a promise, and the catch keeps a failed delete from
          // surfacing as an unhandled rejection.
          if (row) void Promise.resolve(onDeleteTask(row.taskId || row.id)).catch(() => undefined);
        }}
        onPublicChange={publicToggle.onPublicChange}
        isPublic={publicToggle.isPublic}
        isPublicUpdating={publicToggle.isPublicUpdating}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  footer: { height: 20 },
});
