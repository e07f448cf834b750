/*
 * Renders the like and share buttons and the header of the Android template detail, and hands each
 * to a shared helper with the test ids and translation keys expected there. The buttons take their
 * state through props, so they need no wrapper. The header comes with the whole detail view, so
 * the player, bottom content, navigation and backend actions are mocked to leave little else to
 * render.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TemplateDetailViewAndroid } from '@/components/template/TemplateDetailViewAndroid';
import { TemplateSwipeActionButtons } from '@/components/template/TemplateSwipeActionButtons';
import { itNamesInLanguages, itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The template detail under review, the only time its header has Report and Block.
jest.mock('expo-router', () => ({ useIsFocused: () => true, useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true, push: jest.fn() }) }));
jest.mock('@/service/launch/PostSplashReady', () => ({ usePostSplashReady: () => true }));
jest.mock('@/components/template/useVideoPlayerController', () => ({
  useVideoPlayerController: () => ({ player: null, state: {}, pause: jest.fn(), play: jest.fn(), toggle: jest.fn(), loadVideo: jest.fn() }),
}));
jest.mock('@/components/template/templateActions', () => ({
  useIsUnderReview: () => true,
  useReportAndBlock: () => ({ onReport: jest.fn(), onBlock: jest.fn() }),
  useTemplateLike: () => ({ isLiked: false, likesCount: 0, onToggleLike: jest.fn() }),
  useTemplateShare: () => ({ open: false, onShare: jest.fn(), close: jest.fn(), url: '' }),
}));
jest.mock('@/components/template/TemplateVideoPlayer', () => ({ TemplateVideoPlayer: () => null }));
// With __esModule set, a default import gets this empty component instead of the whole mock
// object.
jest.mock('@/components/template/TemplateDetailBottomContent', () => ({ __esModule: true, default: () => null }));

/**
 * Given as initial metrics because SafeAreaProvider holds back its children until it has insets,
 * and no native measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const none = () => undefined;

itReadsInLanguages(
  [
    {
      name: 'template detail: Like, liked, and Share',
      ui: () => <TemplateSwipeActionButtons isLiked likesCount={3} onToggleLike={none} onShare={none} />,
      reads: [
        ['template-like', { role: 'button', key: 'templateSwipe.like', pressed: true }],
        ['template-share', { role: 'button', key: 'templateSwipe.share' }],
      ],
    },
    {
      name: 'template detail: Like, not liked',
      // The key is the same as for the liked button; the state shows in pressed alone, here false.
      ui: () => <TemplateSwipeActionButtons isLiked={false} likesCount={0} onToggleLike={none} onShare={none} />,
      reads: [['template-like', { role: 'button', key: 'templateSwipe.like', pressed: false }]],
    },
  ],
  ['ar', 'ja'],
);

itNamesInLanguages([
  {
    name: 'template detail header under review',
    ui: () => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <TemplateDetailViewAndroid id="tpl_1" />
      </SafeAreaProvider>
    ),
    names: [
      ['template-report', 'common.a11y.report'],
      ['template-block', 'common.a11y.block'],
    ],
  },
]);
