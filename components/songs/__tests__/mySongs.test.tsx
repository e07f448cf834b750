/*
 * Checks the My Songs list and its rows as drawn, from task records to what a press opens. `song`
 * builds records, `renderList` mounts the whole list with them, and the last two groups mount a
 * single MySongItem to follow it through changes of its props. Navigation is mocked, so an opened
 * page shows up as a call on `mockPush`, which is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TaskDetail } from '@/service/tasks/taskRecord';

import { MySongItem, type MySongItemProps } from '../MySongItem';
import { SongList, songDetailParams } from '../SongList';
import { buildSongListData } from '../songListData';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. Reading it inside the inner function delays the access until it is
 * assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * A finished song with one track. The task is `t1` and its track `k1`, so a test can tell which id
 * a row uses. `over` replaces whole top-level fields: a given `input` or `result` is not merged
 * with the default one.
 */
const song = (i: number, over: Partial<TaskDetail> = {}): TaskDetail => ({
  id: `t${i}`,
  userId: 'u',
  workflowType: 'SunoMusicWorkflow',
  workflowStatus: 'COMPLETED',
  createdAt: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
  input: { userInput: { title: `Song ${i}` }, workflowInput: { prompt: 'la la' } },
  result: { tracks: [{ id: `k${i}`, duration: 185, audio_url: 'a', create_time: i, timestamped_lyrics: { aligned_words: [] } }] },
  ...over,
});

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderList = (tasks: TaskDetail[], onRefresh = jest.fn()) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SongList tasks={tasks} taskIdHistory={[]} refreshing={false} onRefresh={onRefresh} onDeleteTask={jest.fn()} />
    </SafeAreaProvider>,
  );
/**
 * Counts the data handed to the list, since a virtualized list may draw fewer rows than it holds.
 * The list is looked up anew each time to get its current props.
 */
const shownRows = () => (screen.getByTestId('my-songs-list').props.data as unknown[]).length;

beforeEach(() => mockPush.mockReset());

describe('My Songs list', () => {
  it('shows 10 rows, 8 more at each end of the list, and 10 again after a pull', () => {
    const onRefresh = jest.fn();
    // 25 songs give 10, then 18, then 25, because 26 would pass the end. A further end event
    // changes nothing.
    renderList(Array.from({ length: 25 }, (_, i) => song(i)), onRefresh);
    const list = screen.getByTestId('my-songs-list');
    expect(shownRows()).toBe(10);
    fireEvent(list, 'endReached');
    expect(shownRows()).toBe(18);
    fireEvent(list, 'endReached');
    expect(shownRows()).toBe(25);
    fireEvent(list, 'endReached');
    expect(shownRows()).toBe(25);
    // The pull handler is called directly from the refresh control's props, so it needs `act` for
    // the resulting state change to be drawn.
    act(() => screen.getByTestId('my-songs-list').props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalled();
    expect(shownRows()).toBe(10);
  });

  it('a finished row opens the song detail; a failed or generating row cannot be pressed', () => {
    // Unfinished rows carry the task's id in their test id, and the finished one its track's id,
    // hence `t2` and `t3` but `k1`.
    renderList([song(1), song(2, { workflowStatus: 'FAILED' }), song(3, { workflowStatus: 'RUNNING', progress: 42 })]);
    fireEvent.press(screen.getByTestId('my-song-t2'));
    fireEvent.press(screen.getByTestId('my-song-t3'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByTestId('my-song-failed')).toBeTruthy();
    expect(screen.getByTestId('my-song-more-inert')).toBeTruthy();
    expect(screen.getByTestId('my-song-progress')).toHaveTextContent('42%');
    fireEvent.press(screen.getByTestId('my-song-k1'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(profile)/song-detail',
      params: { songId: 'k1', taskId: 't1', title: 'Song 1', workflowType: 'SunoMusicWorkflow', lyrics: 'la la', timestampedLyrics: '{"aligned_words":[]}' },
    });
  });

  it('the second line of a 185 s cover reads "AI Cover · 3:05", a song without a duration "0:00"', () => {
    // 185 s is 3 × 60 + 5, hence 3:05. The cover has no tracks and takes its length from
    // `audio_duration`. It is expected first although the second task was created a second later;
    // that one's track has a `create_time` of 0.
    renderList([
      song(1, { workflowType: 'AICoverWorkflow', result: { ai_cover_voice_url: 'v', audio_duration: 185 } }),
      song(2, { result: { tracks: [{ id: 'k2', create_time: 0 }] } }),
    ]);
    const lines = screen.getAllByTestId('my-song-duration').map((n) => n.props.children);
    expect(lines).toEqual(['AI Cover · 3:05', '0:00']);
  });

  it('the detail of a row without any prompt has no lyrics', () => {
    // Leaves out `workflowInput` altogether, so reading the prompt must survive a missing parent.
    const [row] = buildSongListData([song(1, { input: { userInput: {} } })], []);
    expect(songDetailParams(row).lyrics).toBeUndefined();
  });
});

describe('a song row while its song opens', () => {
  /** The profile's song tab: a press marks the row as opening and pushes the detail, which takes a moment to come in. */
  function OpeningRow() {
    const [opening, setOpening] = useState(false);
    return (
      <MySongItem
        id="k1"
        taskId="t1"
        title="Song 1"
        status="success"
        duration={185}
        loading={opening}
        onPress={() => {
          // Marks the row as loading along with the push; the redraw that follows is what blocks
          // the next tap.
          setOpening(true);
          mockPush('/(profile)/song-detail');
        }}
      />
    );
  }

  it('takes no second tap, so the detail page is pushed once, and shows it is loading in place of its menu', () => {
    render(<OpeningRow />);
    fireEvent.press(screen.getByTestId('my-song-k1'));
    // The first press has already been drawn by now, so this one meets a disabled row.
    fireEvent.press(screen.getByTestId('my-song-k1'));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('my-song-k1')).toBeDisabled();
    expect(screen.queryByTestId('my-song-more')).toBeNull();
  });
});

describe('a song row', () => {
  // A finished row with every field the tests vary; `over` changes just the ones under test, on
  // the first draw or a later one.
  const row = (over: Partial<MySongItemProps> = {}) => <MySongItem id="k1" taskId="t1" title="Song 1" status="success" duration={185} imageUrl="https://cdn.test/k1.jpg" {...over} />;
  // The cover is the row's first picture (its menu button's icon is the other).
  const cover = () => screen.UNSAFE_getAllByType(Image)[0]!;
  const picture = () => cover().props.source;

  // Each case draws the plain row first and then changes its props, so a row that skipped the
  // redraw for that prop would fail.
  it.each<[string, Partial<MySongItemProps>, () => void]>([
    ['a new title', { title: 'Song 2' }, () => expect(screen.getByText('Song 2')).toBeTruthy()],
    ['a new picture', { imageUrl: 'https://cdn.test/k2.jpg' }, () => expect(picture()).toEqual({ uri: 'https://cdn.test/k2.jpg' })],
    ['a failure', { status: 'failed' }, () => expect(screen.getByTestId('my-song-failed')).toBeTruthy()],
    ['its progress', { status: 'generating', progress: 42 }, () => expect(screen.getByTestId('my-song-progress')).toHaveTextContent('42%')],
    ['being new', { isNew: true }, () => expect(screen.getByTestId('my-song-new')).toBeTruthy()],
    ['opening', { loading: true }, () => expect(screen.getByTestId('my-song-k1')).toBeDisabled()],
    ['another song in its place', { id: 'k2' }, () => expect(screen.getByTestId('my-song-k2')).toBeTruthy()],
  ])('drawn again for %s', (_name, change, shows) => {
    render(row());
    screen.rerender(row(change));
    shows();
  });

  it('a generating row is drawn again as its progress moves; a row without progress, or finished, shows none', () => {
    render(row({ status: 'generating', progress: 10 }));
    screen.rerender(row({ status: 'generating', progress: 42 }));
    expect(screen.getByTestId('my-song-progress')).toHaveTextContent('42%');
    screen.rerender(row({ status: 'generating' }));
    expect(screen.queryByTestId('my-song-progress')).toBeNull();
    // The row is finished here, so its status hides the progress even though a number is given.
    screen.rerender(row({ progress: 100 }));
    expect(screen.queryByTestId('my-song-progress')).toBeNull();
  });

  it('shows its picture only once finished, and the placeholder for a picture that fails until another comes', () => {
    render(row({ status: 'generating', progress: 10 }));
    // The picture's address is already given while generating, yet it must not be used.
    expect(picture()).not.toEqual({ uri: 'https://cdn.test/k1.jpg' });
    screen.rerender(row());
    expect(picture()).toEqual({ uri: 'https://cdn.test/k1.jpg' });
    // Stands in for a failed load by calling the image's own error handler.
    act(() => cover().props.onError());
    expect(picture()).not.toEqual({ uri: 'https://cdn.test/k1.jpg' });
    // The failure belongs to the old address: a new one must be tried again.
    screen.rerender(row({ imageUrl: 'https://cdn.test/k2.jpg' }));
    expect(picture()).toEqual({ uri: 'https://cdn.test/k2.jpg' });
    // Without an address the placeholder comes back, not a source with an undefined `uri`.
    screen.rerender(row({ imageUrl: undefined }));
    expect(picture()).not.toEqual({ uri: undefined });
  });

  it('a song without a title reads "New Song"', () => {
    render(row({ title: '' }));
    expect(screen.getByText('New Song')).toBeTruthy();
  });
});
