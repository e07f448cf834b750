import { act, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { Text, type ScrollView } from 'react-native';

import { HorizontalList } from '../HorizontalList';
import type { HorizontalScrollView as Row } from '../HorizontalScrollView';

// The row as drawn, with the handlers the list gives it kept: jsdom lays nothing out, so the test
// sends the row's measures the browser would.
const mockRow: { props?: ComponentProps<typeof Row> } = {};
jest.mock('../HorizontalScrollView', () => {
  const actual = jest.requireActual<typeof import('../HorizontalScrollView')>('../HorizontalScrollView');
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    HorizontalScrollView: forwardRef<ScrollView, ComponentProps<typeof Row>>(function KeptRow(props, ref) {
      mockRow.props = props;
      return <actual.HorizontalScrollView ref={ref} {...props} />;
    }),
  };
});

const CARDS = ['Ballad', 'Rock', 'Jazz'];

function renderRow(props: Partial<ComponentProps<typeof HorizontalList<string>>> = {}) {
  return render(
    <HorizontalList
      data={CARDS}
      keyExtractor={(item) => item}
      renderItem={({ item, index }) => <Text>{`${index + 1} ${item}`}</Text>}
      {...props}
    />,
  );
}

/** The row's measures as the browser reports them: its width, its content's and how far it is scrolled. */
const row = {
  layout: (width: number) => act(() => mockRow.props!.onLayout!({ nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } } as never)),
  content: (width: number) => act(() => mockRow.props!.onContentSizeChange!(width, 120)),
  scroll: (x: number, width = 0) => act(() => mockRow.props!.onScroll!({ nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 120 } } } as never)),
};

describe('a sideways row in the browser', () => {
  it('draws every card in order, a separator between each two, and the footer last', () => {
    const view = renderRow({
      ItemSeparatorComponent: ({ leadingItem, trailingItem }: { leadingItem: string; trailingItem: string }) => <Text>{`| ${leadingItem}-${trailingItem} |`}</Text>,
      ListFooterComponent: <Text>See all</Text>,
    });
    expect(view.container.textContent).toBe('1 Ballad| Ballad-Rock |2 Rock| Rock-Jazz |3 JazzSee all');
  });

  it('takes a footer given as a component too, and draws an empty row for no data', () => {
    const Footer = () => <Text>More</Text>;
    const view = renderRow({ data: null, ListFooterComponent: Footer });
    expect(view.container.textContent).toBe('More');
    expect(screen.queryByText(/Ballad/)).toBeNull();
  });

  it('asks for more once per content length, when the row is scrolled within the threshold of its end', () => {
    const onEndReached = jest.fn();
    renderRow({ onEndReached, onEndReachedThreshold: 0.2 });
    // A 300 px row over 1000 px of cards: the end is near once less than 60 px is left past its edge.
    row.layout(300);
    row.content(1000);
    row.scroll(630);
    expect(onEndReached).not.toHaveBeenCalled();
    row.scroll(650);
    row.scroll(700);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // More cards came: the new end counts again.
    row.content(1600);
    row.scroll(1230);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    row.scroll(1250);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks at once when the cards do not fill the row, once the row\'s width is known', () => {
    const onEndReached = jest.fn();
    renderRow({ onEndReached });
    row.content(400);
    // Not before the row's own width is known.
    expect(onEndReached).not.toHaveBeenCalled();
    row.layout(300);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('takes half a row as the threshold by default', () => {
    const onEndReached = jest.fn();
    renderRow({ onEndReached });
    row.layout(300);
    row.content(1000);
    row.scroll(540);
    expect(onEndReached).not.toHaveBeenCalled();
    row.scroll(550);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it("hands the row's events on to the caller's own handlers, with or without a wish for more", () => {
    const onScroll = jest.fn();
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    renderRow({ onScroll, onLayout, onContentSizeChange });
    row.layout(300);
    row.content(1000);
    row.scroll(20, 300);
    // To its end too: a row that asks for no more has nothing to call there.
    row.scroll(700, 300);
    expect([onLayout.mock.calls.length, onScroll.mock.calls.length, onContentSizeChange.mock.calls]).toEqual([1, 2, [[1000, 120]]]);
  });
});
