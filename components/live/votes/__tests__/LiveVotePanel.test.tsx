/** The vote card and the vote strip drawn from a fixture vote: bars, layout by option count, taps. */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/locales';

import { LiveVoteGiftHeader } from '../LiveVoteGiftHeader';
import { LiveVotePanel } from '../LiveVotePanel';
import type { LiveVote } from '../liveVote';

/**
 * The same colours as the first entry of the vote styles in liveVote.ts. The casts keep the pairs
 * as tuples, which the option type asks for.
 */
const PINK = { borderColor: '#ffacd2', backgroundGradientColors: ['rgba(255, 96, 242, 0.38)', 'rgba(233, 71, 145, 0.06)'] as [string, string], accentGradientColors: ['#FF60F2', '#E94791'] as [string, string] };

/**
 * Builds one option per count. Image keys are zero-based while ids and labels start at 1, so { 1:
 * url } puts the picture on o2. The base argument replaces only the first background colour, the
 * one the card draws from.
 */
function voteOf(counts: number[], images: Record<number, string> = {}, base = PINK.backgroundGradientColors[0]): LiveVote {
  return {
    id: 'round-1',
    title: 'Which song next? A very long title that has to be cut on its one line',
    endsAt: 0,
    remainingText: '1:05',
    options: counts.map((count, i) => ({
      ...PINK,
      backgroundGradientColors: [base, PINK.backgroundGradientColors[1]],
      id: `o${i + 1}`,
      label: `Option ${i + 1}`,
      count,
      image: images[i],
    })),
  };
}

type Gradient = { colors: string[]; start: { x: number }; end: { x: number } };
/**
 * Merges a style array into one object, later entries winning, so a test can read the final value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the gradients from the native nodes, after the svg library has processed the stops. The
 * unsigned shift turns a negative 32-bit colour number into the positive form for comparison;
 * offsets 0 and 1 survive it, but a fractional offset would be cut to 0.
 */
const stops = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n) => (n.type as unknown) === 'RNSVGLinearGradient')
    .map((n) => (n.props.gradient as number[]).map((v) => v >>> 0));
/**
 * The test renderer measures nothing, so a card has no size, and therefore no background, until
 * this event is fired.
 */
const layoutCard = (id: string) => fireEvent(screen.getByTestId(`live-vote-option-${id}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 72 } } });

// The expected texts are English unless a test switches, so the language must be set before the
// first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('LiveVotePanel', () => {
  // 15 of 30 gives half a bar, while 1 of 30, about 3%, is raised to 12%. Zero stays empty even
  // when every count is zero and there is no leader to divide by, and tied leaders are both full.
  test.each([
    [[30, 15, 0], ['100%', '50%', '0%']],
    [[30, 1], ['100%', '12%']],
    [[0, 0, 0], ['0%', '0%', '0%']],
    [[7, 7], ['100%', '100%']],
  ])('counts %j draw bars %j beside the counts', (counts, widths) => {
    render(<LiveVotePanel vote={voteOf(counts)} onSelectOption={jest.fn()} />);
    counts.forEach((count, i) => {
      expect(flat(`live-vote-option-fill-o${i + 1}`).width).toBe(widths[i]);
      expect(screen.getByTestId(`live-vote-option-count-o${i + 1}`)).toHaveTextContent(String(count));
    });
  });

  // Covers the plural forms: English and Portuguese differ between one and more, and Arabic words
  // a single vote without a numeral.
  test.each([
    ['en', [12, 1, 0], ['Vote for Option 1, 12 votes', 'Vote for Option 2, 1 vote', 'Vote for Option 3, 0 votes']],
    ['ar', [1, 2, 11], ['صوّت لـOption 1، صوت واحد', 'صوّت لـOption 2، الأصوات: 2', 'صوّت لـOption 3، الأصوات: 11']],
    ['pt', [1, 5], ['Votar em Option 1, 1 voto', 'Votar em Option 2, 5 votos']],
  ])('under %s each option is a button named for its vote and its count %j', async (code, counts, names) => {
    // The language is shared by the whole file, so it is put back in the finally block; otherwise
    // one failed assertion would make later tests fail too.
    await i18n.changeLanguage(code);
    try {
      const { rerender } = render(<LiveVotePanel vote={voteOf(counts)} onSelectOption={jest.fn()} />);
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(names);
      // A new count renames the option.
      rerender(<LiveVotePanel vote={voteOf(counts.map((c) => c + 1))} onSelectOption={jest.fn()} />);
      // Each count rises by one, so the first name must differ from before, which shows that the
      // label follows the count on a rerender.
      expect(screen.getAllByRole('button')[0]!.props.accessibilityLabel).not.toBe(names[0]);
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  test('shows the title on one line with the time left; a tap reports the option', () => {
    const onSelectOption = jest.fn();
    render(<LiveVotePanel vote={voteOf([3, 2])} onSelectOption={onSelectOption} />);
    expect(screen.getByTestId('live-vote-title').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('live-vote-remaining')).toHaveTextContent('1:05');
    expect(screen.getAllByTestId('vote-gradient-text')[0]).toHaveTextContent('Vote');
    fireEvent.press(screen.getByTestId('live-vote-option-o2'));
    expect(onSelectOption).toHaveBeenCalledWith('o2');
  });

  test('bar and word run their gradient with the first accent colour at the right end', () => {
    render(<LiveVotePanel vote={voteOf([3])} onSelectOption={jest.fn()} />);
    // Keeps component nodes that have both a colours array and a start point. VoteGradientText
    // also takes colours but has no start, and leaving out string types avoids counting the native
    // view again, so one option gives exactly two: bar and word.
    const gradients = screen.UNSAFE_root.findAll((n) => Array.isArray(n.props.colors) && typeof n.type !== 'string' && !!n.props.start).map((n) => n.props as Gradient);
    // The bar runs left to right with its colours swapped and the word runs right to left with
    // them in order. Reading both from the left makes them comparable: second accent colour, then
    // first.
    const ltr = (g: Gradient) => (g.start.x < g.end.x ? g.colors : [...g.colors].reverse());
    expect(gradients).toHaveLength(2);
    for (const g of gradients) expect(ltr(g)).toEqual(['#E94791', '#FF60F2']);
  });

  test('three options share one row; four sit in a scroll row at 96 each', () => {
    // Three and four are the two sides of the limit, and the rerender checks that a mounted panel
    // changes from row to scroll.
    const { rerender } = render(<LiveVotePanel vote={voteOf([1, 2, 3])} onSelectOption={jest.fn()} />);
    expect(screen.queryByTestId('live-vote-options-scroll')).toBeNull();
    expect(flat('live-vote-option-o1')).toMatchObject({ flex: 1 });
    rerender(<LiveVotePanel vote={voteOf([1, 2, 3, 4])} onSelectOption={jest.fn()} />);
    const scroll = screen.getByTestId('live-vote-options-scroll');
    expect(scroll.props).toMatchObject({ horizontal: true, bounces: false, showsHorizontalScrollIndicator: false });
    expect(flat('live-vote-option-o4')).toMatchObject({ width: 96 });
  });

  test('one option with a picture: the row leaves 28 above and aligns at the bottom; only that card is taller', () => {
    // Only o2 has a picture, so the row's layout changes for both cards while the taller minimum
    // height applies to o2 alone.
    render(<LiveVotePanel vote={voteOf([1, 2], { 1: 'https://cdn/b.png' })} onSelectOption={jest.fn()} />);
    expect(flat('live-vote-options-row')).toMatchObject({ paddingTop: 28, alignItems: 'flex-end' });
    expect(flat('live-vote-option-o2')).toMatchObject({ minHeight: 96 });
    expect(flat('live-vote-option-o1')).toMatchObject({ minHeight: 72 });
    expect(screen.queryByTestId('live-vote-option-picture-o1')).toBeNull();
    expect(screen.getByTestId('live-vote-option-picture-o2').props.contentFit).toBe('contain');
  });

  test('the card fades its rgba base for fill and border; another colour form is used unchanged', () => {
    // The real colour parser gives the expected numbers, so the test need not hard-code them.
    const { processColor } = jest.requireActual('react-native') as typeof import('react-native');
    const { rerender } = render(<LiveVotePanel vote={voteOf([1])} onSelectOption={jest.fn()} />);
    layoutCard('o1');
    // Each gradient is [offset, colour, offset, colour].
    expect(stops('live-vote-option-o1')).toEqual([
      [0, processColor('rgba(255, 96, 242, 0.5)'), 1, processColor('rgba(255, 96, 242, 0.01)')],
      [0, processColor('rgba(255, 96, 242, 1)'), 1, processColor('rgba(255, 96, 242, 0.1)')],
    ]);
    // The option keeps its id and so its key; the card stays mounted with its measured size, and
    // no second layout event is needed. A hex base cannot be faded here, so all four stops come
    // out as the same solid colour.
    rerender(<LiveVotePanel vote={voteOf([1], {}, '#FF60F2')} onSelectOption={jest.fn()} />);
    const solid = processColor('#FF60F2');
    expect(stops('live-vote-option-o1')).toEqual([
      [0, solid, 1, solid],
      [0, solid, 1, solid],
    ]);
  });
});

describe('LiveVoteGiftHeader', () => {
  // One and two options share the centred layout; three switch to even spacing.
  test.each([
    [2, 'row', { justifyContent: 'center', gap: 42 }],
    [1, 'row', { justifyContent: 'center', gap: 42 }],
    [3, 'row', { justifyContent: 'space-around' }],
  ])('%s options: a %s laid out %j', (n, kind, layout) => {
    render(<LiveVoteGiftHeader top={66} vote={voteOf(new Array(n).fill(1))} selectedOptionId="o1" onSelectOption={jest.fn()} />);
    expect(flat(`live-vote-gift-header-${kind}`)).toMatchObject(layout);
  });

  test('four options scroll 18 apart; the selected one is opaque, a tap switches, the strip itself takes no touches', () => {
    const onSelectOption = jest.fn();
    // The counts differ from one another, so finding the text 2 inside o4 proves that the count
    // belongs to that option.
    render(<LiveVoteGiftHeader top={66} vote={voteOf([5, 4, 3, 2], { 0: 'https://cdn/a.png' })} selectedOptionId="o2" onSelectOption={onSelectOption} />);
    const strip = screen.getByTestId('live-vote-gift-header');
    expect(strip.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ top: 66, left: 24, right: 24 });
    expect(StyleSheet.flatten(screen.getByTestId('live-vote-gift-header-scroll').props.contentContainerStyle)).toMatchObject({ gap: 18 });
    // The selected option carries no opacity style at all, which is why undefined is expected and
    // not 1.
    expect(flat('live-vote-gift-header-option-o2').opacity).toBeUndefined();
    expect(flat('live-vote-gift-header-option-o3').opacity).toBe(0.82);
    expect(within(screen.getByTestId('live-vote-gift-header-option-o4')).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-vote-gift-header-option-o3'));
    expect(onSelectOption).toHaveBeenCalledWith('o3');
  });
});
