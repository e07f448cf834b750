/*
 * Checks the browser version of FeedList: what it passes to renderItem, when it redraws, and what
 * it shows without a renderer or without data.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { FeedList } from '../FeedList';

type Work = { id: string; title: string };
const WORKS: Work[] = [
  { id: 'w1', title: 'Night Song' },
  { id: 'w2', title: 'Morning Jazz' },
];

describe("the browser's feed list", () => {
  it("draws each row through the caller's renderItem as the phone's list calls it, and again when its extra data changes", () => {
    const seen: unknown[] = [];
    // Builds the same list with another extraData value; the row whose id equals it gains the
    // "(liked)" suffix.
    const feed = (liked: string) => (
      <FeedList<Work>
        data={WORKS}
        keyExtractor={(work) => work.id}
        extraData={liked}
        getItemType={() => 'work'}
        renderItem={({ item, index, target, extraData }) => {
          seen.push({ index, target });
          return <Text>{`${item.title}${extraData === item.id ? ' (liked)' : ''}`}</Text>;
        }}
      />
    );
    const view = render(feed(''));
    expect(screen.getAllByText(/Night Song|Morning Jazz/).map((row) => row.textContent)).toEqual(['Night Song', 'Morning Jazz']);
    // An exact match, so a row drawn twice before this point would fail the test as well as a
    // wrong index or target.
    expect(seen).toEqual([
      { index: 0, target: 'Cell' },
      { index: 1, target: 'Cell' },
    ]);
    // The data array is the same object as before, so the suffix on w2 can come only from the
    // changed extraData.
    view.rerender(feed('w2'));
    expect(screen.getByText('Morning Jazz (liked)')).toBeTruthy();
  });

  it('draws no rows without a renderItem, and its empty state for no works', () => {
    const view = render(<FeedList<Work> data={WORKS} renderItem={undefined} ListEmptyComponent={<Text>Nothing yet</Text>} />);
    expect(screen.queryByText('Night Song')).toBeNull();
    // Here a renderer is given but the data is empty, so the empty state depends on the data
    // alone.
    view.rerender(<FeedList<Work> data={[]} renderItem={({ item }) => <Text>{item.title}</Text>} ListEmptyComponent={<Text>Nothing yet</Text>} />);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });
});
