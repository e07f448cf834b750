/*
 * Checks how the gift overlay draws its two lanes, from hand-made lane records and without running
 * the queue. The two helpers build a gift and wrap it in a lane whose animated values are already
 * at rest, fully opaque and unshifted. Each test renders a pair of lanes, lane 0 first, and reads
 * the result through test ids, text and flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { GiftAnimationItem } from '../giftAnimationQueue';
import { GiftAnimationOverlay } from '../GiftAnimationOverlay';
import type { GiftAnimationLane } from '../useGiftAnimationQueue';

/**
 * Has no avatar or icon, so cards show their fallbacks; extra is spread last and overrides any
 * default.
 */
const gift = (key: string, extra: Partial<GiftAnimationItem> = {}): GiftAnimationItem => ({
  key,
  sender: 'anna maria',
  giftId: 'g1',
  giftName: 'Glow Stick',
  giftSymbol: 'Glow',
  count: 1,
  priceAmount: 1,
  updatedAt: 0,
  ...extra,
});
const lane = (g: GiftAnimationItem | null): GiftAnimationLane => ({ gift: g, opacity: new Animated.Value(1), translateX: new Animated.Value(0), version: 1 });

describe('GiftAnimationOverlay', () => {
  it('draws nothing while both lanes are empty', () => {
    render(<GiftAnimationOverlay lanes={[lane(null), lane(null)]} />);
    expect(screen.queryByTestId('gift-animation-overlay')).toBeNull();
  });

  it('puts lane 1 on top, with a blank 48 px slot for the empty lane 0 under it', () => {
    render(<GiftAnimationOverlay lanes={[lane(null), lane(gift('k1'))]} />);
    const column = screen.getByTestId('gift-animation-overlay');
    const slots = column.children as { props: { testID?: string } }[];
    expect(screen.getByTestId('gift-lane-card-k1')).toBeTruthy();
    const blank = screen.getByTestId('gift-lane-blank');
    expect(StyleSheet.flatten(blank.props.style).height).toBe(48);
    expect(slots.length).toBe(2);
    // Children are in drawing order, so the blank at index 1 proves that lane 1 comes first,
    // although lane 0 leads the array.
    expect(slots[1]?.props.testID).toBe('gift-lane-blank');
  });

  it('shows the combo badge only above a count of 1, with the digits', () => {
    const view = render(<GiftAnimationOverlay lanes={[lane(gift('k1')), lane(null)]} />);
    expect(screen.queryByTestId('gift-lane-combo')).toBeNull();
    // Same key with a higher count, so the mounted overlay is updated rather than a new gift
    // shown.
    view.rerender(<GiftAnimationOverlay lanes={[lane(gift('k1', { count: 12 })), lane(null)]} />);
    const badge = screen.getByTestId('gift-lane-combo');
    expect(StyleSheet.flatten(badge.props.style).width).toBe(33);
    expect(badge).toHaveTextContent('x12');
  });

  it('without an avatar or icon shows the sender letter ("V" for a blank sender) and the gift symbol in gold', () => {
    render(<GiftAnimationOverlay lanes={[lane(gift('k1', { sender: '   ' })), lane(gift('k2'))]} />);
    // Anchored at the start because the card's texts are joined, with the avatar letter first.
    expect(screen.getByTestId('gift-lane-card-k1')).toHaveTextContent(/^V/);
    // Both cards carry this symbol, so a query for a single match would throw.
    const symbols = screen.getAllByText('Glow');
    expect(StyleSheet.flatten(symbols[0]!.props.style).color).toBe('#FFCC90');
  });
});
