import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { faceVideoItem } from '@/components/lip-sync/__fixtures__/faceVideoItem';
import { VideoFaceSelector } from '@/components/lip-sync/VideoFaceSelector';
import { ResultMoreButton } from '@/components/result/ResultParts';
import { SettingsSheet } from '@/components/settings/SettingsSheet';
import { HeaderSearch } from '@/components/song-picker/HeaderSearch';
import { MusicClipCard } from '@/components/song-picker/MusicClipCard';
import { TemplateDetailViewAndroid } from '@/components/template/TemplateDetailViewAndroid';
import { SearchInput } from '@/components/ui/SearchInput';
import type { CoverVoice } from '@/components/voices/gridVoices';
import { VoiceItemDisplay } from '@/components/voices/VoiceItemComponent';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/service/media/videoLibrary', () => ({ videoLibrary: { requestPermission: jest.fn(), pickVideo: jest.fn() } }));
jest.mock('@/native/videoThumbnail', () => ({ getThumbnailAsync: jest.fn(async () => ({ uri: 'data:still', width: 360, height: 640 })) }));
jest.mock('@/components/lip-sync/useFaceVideoPreview', () => ({ useFaceVideoPreview: () => ({ player: null, isReady: false, playUrl: '' }) }));
// The template detail under review, the only time its header has Report and Block.
jest.mock('expo-router', () => ({ useIsFocused: () => true, useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));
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
jest.mock('@/components/template/TemplateDetailBottomContent', () => ({ __esModule: true, default: () => null }));

// Icon-only controls have no visible text, so TalkBack reads their label: it must come from the
// user's table, never an English literal in the component.

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const none = () => undefined;

interface Case {
  name: string;
  ui: () => ReactElement;
  /** The values put into the text; a function of the language where one is a text of its own. */
  names: [testID: string, key: string, values?: Record<string, unknown> | ((code: string) => Record<string, unknown>)][];
}

const CASES: Case[] = [
  {
    name: 'search box: clear and the magnifier',
    ui: () => <SearchInput value="night" onChangeText={none} iconType="magnifier" />,
    names: [
      ['search-input-clear', 'common.a11y.clearSearch'],
      ['search-input-button', 'common.a11y.search'],
    ],
  },
  {
    name: 'search box: its close button',
    ui: () => <SearchInput value="" onChangeText={none} />,
    names: [['search-input-button', 'common.a11y.close']],
  },
  {
    // The hint drawn over the field is a hot keyword from the catalogue, often in English: the field is named for what it does.
    name: 'search field under a rotating hint',
    ui: () => <HeaderSearch placeholder="Birthday" />,
    names: [['header-search-input', 'common.a11y.search']],
  },
  {
    // The reason is part of the name: the browser build drops a hint.
    name: 'a voice with nothing to play',
    ui: () => <VoiceItemDisplay item={{ id: 'v9', name: 'Nova' } as CoverVoice} isSelected={false} size={80} onPress={none} testID="voice-tile" />,
    names: [['voice-tile', 'common.a11y.nameWithNote', (code) => ({ name: 'Nova', note: t(code, 'aiCover.toast.failedToLoadAudio') })]],
  },
  {
    name: 'settings sheet backdrop',
    ui: () => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <SettingsSheet visible title="-" onClose={none} testID="sheet">
          {null}
        </SettingsSheet>
      </SafeAreaProvider>
    ),
    names: [['sheet-backdrop', 'common.a11y.close']],
  },
  {
    name: 'result screen menu button',
    ui: () => <ResultMoreButton onPress={none} />,
    names: [['result-more', 'common.a11y.more']],
  },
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
  {
    name: 'chosen song card',
    ui: () => <MusicClipCard title="Sunny" audioUri="http://x/a.mp3" trimStart={0} trimDuration={30} onEditPress={none} onAddSongPress={none} onDeletePress={none} />,
    names: [
      ['music-clip-delete', 'components.musicClipCard.removeSong'],
      ['music-clip-edit', 'components.musicClipCard.editClip'],
    ],
  },
  {
    name: 'lip-sync face video tiles',
    ui: () => <VideoFaceSelector isLoading={false} items={[faceVideoItem('h1'), faceVideoItem('', { isPublic: true })]} selectedVideo={null} onSelectVideo={none} onDeleteVideo={none} />,
    names: [
      ['face-video-tile-0', 'videoFaceSelector.tileName.history', { index: 1 }],
      ['face-video-tile-1', 'videoFaceSelector.tileName.template', { index: 2 }],
    ],
  },
];

describe.each(['ar', 'ja'] as const)('in %s', (code) => {
  inLanguage(code);

  it.each(CASES)('$name', ({ ui, names }) => {
    render(ui());
    for (const [testID, key, given] of names) {
      const { props } = screen.getByTestId(testID);
      // A text field keeps its name as given; the other views as React Native's accessibility label.
      const label = (props.accessibilityLabel ?? props['aria-label']) as string;
      expect([testID, label]).toEqual([testID, t(code, key, typeof given === 'function' ? given(code) : given)]);
      expect(label).not.toBe(t('en', key, typeof given === 'function' ? given('en') : given));
    }
  });
});
