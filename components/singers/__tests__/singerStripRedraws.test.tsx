/*
 * Counts how often each avatar in the singer strip draws its picture while the real selector sheet
 * is rendered around it. The picture component is replaced by one that logs its URL into a shared
 * array, and the tests compare counts taken before and after a layout event or a press. The API,
 * the media copy and the image size lookup are replaced too, so nothing waits on a network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SingerSelectorSheet } from '@/components/singers/SingerSelectorSheet';
import { readControl } from '@/components/ui/testing/readControl';

// The copy of a picked picture never arrives: only the pick itself redraws here.
jest.mock('@/utils/mediaCache', () => ({ cacheMediaFile: jest.fn(() => new Promise(() => undefined)) }));
// The answer is built once and handed out on each call. A new object per call would look like new
// data and could cause redraws that the tests would then count.
jest.mock('@/service/api', () => {
  const answer = { data: { success: true, total: 2, data: [{ id: 'ada', name: 'Ada', imageUrl: 'https://cdn.test/ada.jpg' }, { id: 'bo', name: 'Bo', imageUrl: 'https://cdn.test/bo.jpg' }] } };
  return { $api: { useQuery: () => answer } };
});
// Each avatar draws its picture once per redraw of the avatar.
const mockDrawn: string[] = [];
// Jest lifts this call above the other statements and lets its factory refer to outer variables
// only if their names begin with `mock`.
jest.mock('@/components/singers/SingerPicture', () => ({
  SingerPicture: ({ uri }: { uri: string }) => {
    mockDrawn.push(uri);
    return null;
  },
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
/**
 * Matches by part of the URL, so a test name must not occur inside the other singer's URL.
 */
const drawsOf = (name: string) => mockDrawn.filter((uri) => uri.includes(name)).length;

function renderChooser() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SingerSelectorSheet visible onClose={jest.fn()} onConfirm={jest.fn()} faceDetectionConfig={{ uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 1 } }} enableVoiceSelection={false} />
    </SafeAreaProvider>,
  );
}

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

beforeEach(() => {
  mockDrawn.length = 0;
  // The size is answered at once, so a pick gets 640 by 800 without loading anything.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => ok(640, 800)) as never);
});
afterEach(() => jest.restoreAllMocks());

describe('the singer strip while its sheet moves', () => {
  it('stays as drawn while the sheet measures its preview again and again', () => {
    renderChooser();
    const before = [drawsOf('ada'), drawsOf('bo')];
    // Without this check the comparison below would also pass if no avatar had been drawn at all.
    expect(before.every((n) => n > 0)).toBe(true);
    // The preview's box grows frame by frame as the sheet slides in and settles.
    for (const height of [200, 260, 300, 320]) fireEvent(screen.getByTestId('singer-selector-preview'), 'layout', layout(390, height));
    expect([drawsOf('ada'), drawsOf('bo')]).toEqual(before);
  });

  it('redraws only the avatar whose ring changes on a pick', async () => {
    renderChooser();
    const bo = drawsOf('bo');
    const ada = drawsOf('ada');
    // The async form of `act` also lets promise callbacks started by the press finish before the
    // counts are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('singer-strip-ada'));
    });
    expect(drawsOf('ada')).toBeGreaterThan(ada);
    expect(drawsOf('bo')).toBe(bo);
  });

  it('is a named group of singers in which the picked one alone is checked and wears the ring', async () => {
    renderChooser();
    await act(async () => {
      fireEvent.press(screen.getByTestId('singer-strip-ada'));
    });
    // The ring: the bordered circle drawn round the picture.
    const ringed = (id: string) => screen.getByTestId(`singer-strip-${id}`).findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderWidth === 1).length === 1;
    expect(readControl('singer-strip-radios')).toEqual({ role: 'radiogroup', name: 'Singers' });
    // The checked state and the ring are read as a pair, so one moving without the other fails.
    expect(['ada', 'bo'].map((id) => [readControl(`singer-strip-${id}`).checked, ringed(id)])).toEqual([
      [true, true],
      [false, false],
    ]);
  });
});
