/*
 * Checks when the two detail layouts pass their video to the controller. The hooks and child views
 * around them are replaced, so mockLoadVideo is the one thing observed, and fake timers make the
 * wait exact.
 */
import { act, render } from '@testing-library/react-native';

import { TemplateDetailViewAndroid, TemplateDetailViewIOS } from '../TemplateDetailViewAndroid';

/**
 * Jest lifts mock factories above this line and lets them refer to outer variables whose names
 * begin with mock. It is read when the hook is called, by which time it has its value.
 */
const mockLoadVideo = jest.fn();
jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/service/launch/PostSplashReady', () => ({ usePostSplashReady: () => true }));
jest.mock('../useVideoPlayerController', () => ({
  useVideoPlayerController: () => ({ player: null, state: {}, pause: jest.fn(), play: jest.fn(), toggle: jest.fn(), loadVideo: mockLoadVideo }),
}));
jest.mock('../templateActions', () => ({
  useIsUnderReview: () => false,
  useReportAndBlock: () => ({ onReport: jest.fn(), onBlock: jest.fn() }),
  useTemplateLike: () => ({ isLiked: false, likesCount: 0, onToggleLike: jest.fn() }),
  useTemplateShare: () => ({ open: false, onShare: jest.fn(), close: jest.fn(), url: '' }),
}));
jest.mock('../templateStart', () => ({
  ...jest.requireActual('../templateStart'),
  // Returns the address unchanged and at once, so the delay measured below belongs to the layout.
  useShowcaseSource: (url?: string) => url,
}));
jest.mock('@/components/ui/PageHeader', () => ({ PageHeader: () => null }));
jest.mock('../TemplateVideoPlayer', () => ({ TemplateVideoPlayer: () => null }));
jest.mock('../TemplateDetailBottomContent', () => ({ __esModule: true, default: () => null }));

const VIDEO = 'https://cdn.example.test/showcase.mp4';

beforeEach(() => {
  jest.useFakeTimers();
  mockLoadVideo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('template detail layouts', () => {
  it('the Android layout loads a new source 120 ms after focus, the iOS one at once', () => {
    render(<TemplateDetailViewAndroid id="tpl_android" videoPathUri={VIDEO} />);
    expect(mockLoadVideo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(120));
    expect(mockLoadVideo).toHaveBeenCalledWith(VIDEO, true);

    // Without this, the Android call would already satisfy the check for iOS.
    mockLoadVideo.mockClear();
    render(<TemplateDetailViewIOS id="tpl_ios" videoPathUri={VIDEO} />);
    expect(mockLoadVideo).toHaveBeenCalledWith(VIDEO, true);
  });

  it('a blur before the Android wait ends loads nothing', () => {
    const { unmount } = render(<TemplateDetailViewAndroid id="tpl_android" videoPathUri={VIDEO} />);
    // Unmounting plays the part of the blur, since the mocked useIsFocused stays true. The 500 ms
    // that follow go well past the 120 ms wait.
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(mockLoadVideo).not.toHaveBeenCalled();
  });
});
