/*
 * Exercises the stored search terms and the chips that show them. The history tests go through the
 * real appStorage, reading back what was written, and replace the clock or the stored text where a
 * case needs it. The chip tests pass terms in directly and need no storage.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appStorage } from '@/service/storage/appStorage';

import { HeaderHistory } from '../HeaderHistory';
import { SEARCH_HISTORY_KEY, SearchHistory } from '../searchHistory';

/**
 * Taken off the object, these run without it as their receiver, so they must not rely on "this".
 */
const { addHistory, clearHistory, getHistory, setHistory } = SearchHistory;

// Storage is shared between tests, so a term left by one would change the lists the next expects.
beforeEach(async () => {
  await clearHistory();
});

describe('SearchHistory', () => {
  it('puts the latest term in front, once, ignoring case, and keeps its case', async () => {
    await addHistory('ABC');
    await addHistory('pop');
    // "abc" replaces "ABC" instead of joining it, and the newest spelling wins.
    expect(await addHistory('abc')).toEqual(['abc', 'pop']);
    expect(await getHistory()).toEqual(['abc', 'pop']);
  });

  it('keeps at most 20 terms, pushing the oldest out', async () => {
    // With 21 distinct terms, t1 is the one that falls out and t21 stands in front.
    for (let i = 1; i <= 21; i++) await addHistory(`t${i}`);
    const list = await getHistory();
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('t21');
    expect(list).not.toContain('t1');
  });

  it('ignores a blank term and writes nothing', async () => {
    await addHistory('jazz');
    // Set after "jazz" is stored, so the spy counts only writes caused by the blank term.
    const spy = jest.spyOn(appStorage, 'setItem');
    expect(await addHistory('   ')).toEqual(['jazz']);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"a":1}'],
  ])('reads %s as empty', async (_, text) => {
    // Written past setHistory, which would store a well-formed entry.
    appStorage.setItem(SEARCH_HISTORY_KEY, text);
    expect(await getHistory()).toEqual([]);
  });

  it('drops empty entries and reads as empty a day after the last write', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await setHistory(['a', '', 'b']);
    expect(await getHistory()).toEqual(['a', 'b']);
    // A day is 86,400,000 ms, so this is one millisecond past it, counted from the write at
    // 1,000,000.
    now.mockReturnValue(1_000_000 + 86_400_001);
    expect(await getHistory()).toEqual([]);
    now.mockRestore();
  });

  it('clears the stored entry', async () => {
    await addHistory('x');
    await clearHistory();
    expect(appStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });
});

describe('HeaderHistory', () => {
  it('draws nothing without terms, else one chip per term', () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    const { rerender } = render(<HeaderHistory history={[]} onPress={onPress} onClear={onClear} />);
    expect(screen.queryByTestId('search-history')).toBeNull();
    rerender(<HeaderHistory history={['a', 'b']} onPress={onPress} onClear={onClear} />);
    const chips = screen.getAllByTestId('search-history-chip');
    expect(chips).toHaveLength(2);
    // Chips follow the order of the terms, so index 1 must report "b".
    fireEvent.press(chips[1]);
    expect(onPress).toHaveBeenCalledWith('b');
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(onClear).toHaveBeenCalled();
  });
});
