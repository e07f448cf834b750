/*
 * Renders the header alone with plain props and checks what appears for each: the fallback name,
 * the online pill, the avatar stack, the close-only form and the subtitle. Positions are read from
 * flattened styles, because the component passes arrays. The exact numbers tie these tests to the
 * constants in liveHeaderLayout, so a new avatar size or step must be changed here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GiftLeaderboardUser } from '../events/liveEventPayloads';
import { LiveHeader } from '../LiveHeader';

/**
 * Scores fall as ranks rise, so user 1 leads with 9 points; extra is spread last and wins.
 */
const user = (n: number, extra: Partial<GiftLeaderboardUser> = {}): GiftLeaderboardUser => ({ userId: `u${n}`, displayName: `viewer ${n}`, giftScore: 10 - n, rank: n, ...extra });
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('LiveHeader', () => {
  it.each([[undefined], [''], ['   ']])('a host name of %j reads "Live Room" with the letter L', (hostName) => {
    render(<LiveHeader top={20} hostName={hostName} onBackPress={jest.fn()} />);
    expect(screen.getByTestId('live-header-name')).toHaveTextContent('Live Room');
    // A string matches the whole text of an element, so this finds the avatar letter and not the
    // name.
    expect(screen.getByText('L')).toBeTruthy();
  });

  // Known counts show from 4 upward, and 3 is the last hidden one. Null is unknown rather than
  // small, so it shows.
  it.each([
    [null, true],
    [0, false],
    [3, false],
    [4, true],
    [1200, true],
  ])('an online count of %s shows the online pill: %s', (onlineCount, shown) => {
    // An undefined label lets the component's own '--' default apply.
    render(<LiveHeader top={0} onlineCount={onlineCount} onlineCountLabel={onlineCount === null ? undefined : String(onlineCount)} onBackPress={jest.fn()} />);
    expect(screen.queryByTestId('live-header-online') !== null).toBe(shown);
    if (onlineCount === null) expect(screen.getByTestId('live-header-online')).toHaveTextContent('--');
  });

  it('stacks the first three of five audience entries, each above the next', () => {
    render(<LiveHeader top={0} giftLeaderboard={[1, 2, 3, 4, 5].map((n) => user(n))} onBackPress={jest.fn()} />);
    // The last avatar starts at 2 × 14.25 = 28.5 and is 24 wide, which gives 52.5.
    expect(flat('live-audience-stack').width).toBe(52.5);
    const avatars = [0, 1, 2].map((i) => flat(`live-audience-avatar-${i}`));
    expect(avatars.map((a) => a.left)).toEqual([0, 14.25, 28.5]);
    expect(avatars.map((a) => a.zIndex)).toEqual([3, 2, 1]);
    expect(screen.queryByTestId('live-audience-avatar-3')).toBeNull();
  });

  it('draws a later avatar without a picture as a masked disc in its colour, the letter right of centre', () => {
    render(<LiveHeader top={0} giftLeaderboard={[user(1), user(2, { displayName: 'bo' })]} onBackPress={jest.fn()} />);
    const second = screen.getByTestId('live-audience-avatar-1');
    // The colour follows the position in the stack, so index 1 takes the second one. The search
    // may find a component as well as the native element it renders, hence more than zero instead
    // of an exact count.
    const discs = second.findAll((n) => n.props.fill === '#FFB86C');
    expect(discs.length).toBeGreaterThan(0);
    const letter = second.findAll((n) => n.props.x === 15 && n.props.y === 15 && n.props.children === 'B');
    expect(letter.length).toBeGreaterThan(0);
  });

  it('without room info shows only the close button, which leaves', () => {
    const onBackPress = jest.fn();
    // The other props are filled on purpose, to show that they are ignored and not merely absent.
    render(<LiveHeader top={0} showRoomInfo={false} hostName="Room" onlineCount={9} giftLeaderboard={[user(1)]} onBackPress={onBackPress} />);
    expect(screen.queryByTestId('live-header-host')).toBeNull();
    expect(screen.queryByTestId('live-header-online')).toBeNull();
    expect(screen.queryByTestId('live-audience-stack')).toBeNull();
    fireEvent.press(screen.getByTestId('live-header-close'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('shows the subtitle only when it has text', () => {
    const view = render(<LiveHeader top={0} hostName="Room" hostSubtitle="" onBackPress={jest.fn()} />);
    expect(screen.queryByTestId('live-header-subtitle')).toBeNull();
    view.rerender(<LiveHeader top={0} hostName="Room" hostSubtitle="1.2K likes" onBackPress={jest.fn()} />);
    expect(screen.getByTestId('live-header-subtitle')).toHaveTextContent('1.2K likes');
  });
});
