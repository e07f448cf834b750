/*
 * Pins the rules behind the inspiration screen with small tables of cases: which tabs exist and in
 * what order, which category stays active when they change, which pictures are fetched ahead and
 * how opaque the pull hint is. The last group renders the header alone from hand-made refresh
 * snapshots and checks how pulling and refreshing change its tabs.
 */
import { render, screen } from '@testing-library/react-native';

import { prefetchTargets } from '../InspirationCategoryFeed';
import { InspirationHeader, pullHintOpacity } from '../InspirationHeader';
import { inspirationTabOrder, settleActiveCategory } from '../InspirationScreen';
import type { CommunityContentItem } from '../types';

// Review mode outranks a live room: both review rows give the single tab, whatever the second flag
// says.
it.each([
  [true, true, ['for_you']],
  [true, false, ['for_you']],
  [false, true, ['live', 'for_you', 'video', 'song', 'image']],
  [false, false, ['for_you', 'video', 'song', 'image']],
])('review %p, live %p: tabs %p', (review, live, order) => {
  expect(inspirationTabOrder(review, live)).toEqual(order);
});

// An active category survives only while its tab exists. "song" has no tab in review and "live"
// has none without a room, so both fall back to "for_you".
it.each([
  ['song', true, false, 'for_you'],
  ['live', false, true, 'live'],
  ['live', false, false, 'for_you'],
  ['song', false, true, 'song'],
] as const)('active %s in review %p with live %p stays %s', (active, review, live, expected) => {
  expect(settleActiveCategory(active, review, live)).toBe(expected);
});

it('prefetches the covers, else the media, of the two creations after the active one', () => {
  const item = (id: string, cover = '') => ({ id, mediaUrl: `m${id}`, coverUrl: cover }) as CommunityContentItem;
  const items = [item('0', 'c0'), item('1', 'c1'), item('2'), item('3', 'c3')];
  // After index 0 come items 1 and 2: the first gives its cover, the second has none and gives its
  // media address. Item 3 has a cover too but lies beyond the two.
  expect(prefetchTargets(items, 0)).toEqual(['c1', 'm2']);
  expect(prefetchTargets(items, 3)).toEqual([]);
  expect(prefetchTargets([], 0)).toEqual([]);
});

// 24 / 56 is a progress of about 0.429. A pull past the full distance, here 2, must not push the
// opacity above 1.
it.each([
  [24 / 56, 0.657],
  [1, 1],
  [2, 1],
])('hint opacity at progress %p', (progress, opacity) => {
  expect(pullHintOpacity(progress)).toBeCloseTo(opacity, 3);
});

describe('the header', () => {
  const show = (snapshots = {}, activeCategory: 'for_you' | 'video' | 'live' = 'for_you', tabOrder = ['live', 'for_you', 'video'] as const) =>
    render(<InspirationHeader activeCategory={activeCategory} onCategoryChange={jest.fn()} topInset={47} tabOrder={tabOrder} refreshSnapshotByCategory={snapshots} />);

  it('a pull on the active tab hides every tab behind the hint', () => {
    show({ for_you: { phase: 'pulling', progress: 0.5 } });
    expect(screen.getByTestId('inspiration-pull-hint')).toHaveTextContent('↓ Pull To Refresh');
    expect(screen.queryByTestId('inspiration-tab-for_you')).toBeNull();
  });

  it('a refresh shows the dots on its own tab; the active bar hides only while the active tab refreshes', () => {
    show({ video: { phase: 'refreshing', progress: 1 } });
    expect(screen.getByTestId('inspiration-tab-video')).toContainElement(screen.getByTestId('inspiration-tab-loading'));
    expect(screen.getByTestId('inspiration-tab-for_you')).toContainElement(screen.getByTestId('inspiration-tab-bar'));
    // This mounts a second header; `screen` follows the latest render, so the query below doesn't
    // see the first one's bar.
    show({ for_you: { phase: 'refreshing', progress: 1 } });
    expect(screen.queryByTestId('inspiration-tab-bar')).toBeNull();
  });
});
