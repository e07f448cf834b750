/** Fixture gifts and votes for the live gift preview screen. */
import { appConfig } from '@/service/config';

import type { LiveGift } from '../session/liveRoomRecords';
import type { LiveVote } from '../votes/liveVote';

/**
 * Pictures come from the configured API server, so the previews need it to be reachable to show
 * them.
 */
const MEDIA = `${appConfig.apiBaseUrl}/media/images`;

export const PREVIEW_AVATAR = `${MEDIA}/voice-portrait-2.jpg`;

/**
 * Listed in `sortOrder`, which the previews rely on when they take the first few. Take the Stage
 * is the only gift with the `insert` key, by which both screens keep it out of a vote; its vote
 * value is 1 although it costs 50.
 */
export const PREVIEW_GIFTS: LiveGift[] = [
  { id: 'g_rose', name: 'Rose', iconUrl: `${MEDIA}/icon-1.png`, priceAmount: 1, sortOrder: 1, voteValue: 1, resourceKey: '' },
  { id: 'g_star', name: 'Star', iconUrl: `${MEDIA}/icon-2.png`, priceAmount: 5, sortOrder: 2, voteValue: 5, resourceKey: '' },
  { id: 'g_stage', name: 'Take the Stage', iconUrl: `${MEDIA}/icon-3.png`, priceAmount: 50, sortOrder: 3, voteValue: 1, resourceKey: 'insert' },
  { id: 'g_crown', name: 'Crown', iconUrl: `${MEDIA}/icon-4.png`, priceAmount: 20, sortOrder: 4, voteValue: 20, resourceKey: '' },
  { id: 'g_heart', name: 'Heart', iconUrl: '', priceAmount: 2, sortOrder: 5, voteValue: 2, resourceKey: '' },
  { id: 'g_rocket', name: 'Rocket', iconUrl: '', priceAmount: 100, sortOrder: 6, voteValue: 100, resourceKey: '' },
];

const STYLES = [
  { borderColor: '#ffacd2', backgroundGradientColors: ['rgba(255, 96, 242, 0.38)', 'rgba(233, 71, 145, 0.06)'], accentGradientColors: ['#FF60F2', '#E94791'] },
  { borderColor: '#fff1b2', backgroundGradientColors: ['rgba(251, 217, 96, 0.38)', 'rgba(250, 120, 76, 0.06)'], accentGradientColors: ['#FBD960', '#FA784C'] },
  { borderColor: '#a2ecff', backgroundGradientColors: ['rgba(171, 255, 237, 0.38)', 'rgba(125, 145, 255, 0.06)'], accentGradientColors: ['#ABFFED', '#7D91FF'] },
] as const;

/**
 * Makes one option per count, with ids from `opt1` up. With pictures, every other option gets one:
 * five options use portraits 1, 3 and 5. The remaining time is a fixed text and `endsAt` is 0, so
 * a caller that needs a running deadline sets its own.
 */
export function previewVote(counts: number[], withPictures = false): LiveVote {
  return {
    id: `preview-${counts.length}`,
    title: 'Which song should the host sing next?',
    endsAt: 0,
    remainingText: '1:05',
    options: counts.map((count, i) => {
      // Two options take the first and third styles; more options go round the three, so five get
      // 0, 1, 2, 0, 1.
      const style = STYLES[counts.length === 2 ? (i === 0 ? 0 : 2) : i % 3]!;
      return {
        id: `opt${i + 1}`,
        label: ['Moonlight', 'Sunrise', 'Thunder', 'Ocean Waves', 'Wildfire'][i % 5]!,
        count,
        image: withPictures && i % 2 === 0 ? `${MEDIA}/voice-portrait-${i + 1}.jpg` : undefined,
        borderColor: style.borderColor,
        backgroundGradientColors: [...style.backgroundGradientColors],
        accentGradientColors: [...style.accentGradientColors],
      };
    }),
  };
}
