/*
 * Renders the detail sheet by itself, inside a safe area with fixed insets, and checks what it
 * draws for different items and which callbacks its controls fire. The show helper makes new
 * onClose and onRemix mocks for each render and returns them, so a test sees only its own calls.
 * The base item is a bare picture that tests spread and extend, so whatever else appears comes
 * from the fields they add.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InspirationDetailSheet } from '../InspirationDetailSheet';
import type { CommunityContentItem } from '../types';

const H = 'https://cdn.example.com';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const base: CommunityContentItem = { id: '1', capacity: 'text_to_image', mediaType: 'image', mediaUrl: `${H}/m.jpg`, coverUrl: `${H}/m.jpg`, referenceImages: [], referenceVideos: [], referenceAudios: [] };

function show(item: CommunityContentItem | null, visible = true) {
  const onClose = jest.fn();
  const onRemix = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InspirationDetailSheet item={item} visible={visible} onClose={onClose} onRemix={onRemix} />
    </SafeAreaProvider>,
  );
  return { onClose, onRemix };
}

it('a song shows its kind, author, title, prompt and one metadata line', () => {
  show({
    ...base,
    capacity: 'ai_song',
    mediaType: 'song',
    authorName: 'leo',
    title: 'Night Drive',
    prompt: 'Driving home late',
    songModeLabel: 'Easy',
    songStyleLabel: 'Pop',
    songGenderLabel: 'Female',
    songMoodLabel: 'Nostalgic',
    durationLabel: '0:20',
  });
  expect(screen.getByTestId('inspiration-detail-heading')).toHaveTextContent('AI Song');
  expect(screen.getByText('@leo')).toBeTruthy();
  expect(screen.getByTestId('inspiration-detail-song-title')).toHaveTextContent('Night Drive');
  expect(screen.getByText('Prompt')).toBeTruthy();
  expect(screen.getByTestId('inspiration-detail-prompt')).toHaveTextContent('Driving home late');
  expect(screen.getByTestId('inspiration-detail-metadata')).toHaveTextContent('Easy | Pop | Female | Nostalgic | 0:20');
  // The three reference lists are empty, so the block is left out altogether.
  expect(screen.queryByTestId('inspiration-detail-references')).toBeNull();
});

it('a picture without prompt or references shows heading, author, labels and Remix only', () => {
  // The title is passed in to prove that a picture does not draw it, unlike the song above.
  show({ ...base, title: 'Not shown', modelLabel: 'Kino', ratioLabel: '3:4' });
  expect(screen.getByTestId('inspiration-detail-heading')).toHaveTextContent('AI Image');
  expect(screen.getByText('@creator')).toBeTruthy();
  expect(screen.queryByTestId('inspiration-detail-song-title')).toBeNull();
  expect(screen.queryByText('Prompt')).toBeNull();
  // Absent labels leave no empty slot between the separators.
  expect(screen.getByTestId('inspiration-detail-metadata')).toHaveTextContent('Kino | 3:4');
  expect(screen.getByTestId('inspiration-detail-remix')).toHaveTextContent('Remix');
});

it('references that are only videos and audio keep the reference label and show icon tiles', () => {
  show({ ...base, capacity: 'reference_to_video', referenceVideos: [`${H}/v.mp4`], referenceAudios: [`${H}/a.mp3`, `${H}/b.mp3`], prompt: `With ${H}/v.mp4 and ${H}/a.mp3` });
  expect(screen.getByText('Reference Image')).toBeTruthy();
  expect(screen.getAllByTestId('inspiration-detail-video-tile')).toHaveLength(1);
  expect(screen.getAllByTestId('inspiration-detail-audio-tile')).toHaveLength(2);
  expect(screen.getByTestId('inspiration-detail-prompt')).toHaveTextContent('With @Video1 and @Audio1');
});

// Zero reads the same as no count. Thousands are shortened to one decimal: 1250 / 1000 = 1.25 is
// shown as 1.3K.
it.each([
  [undefined, 'Remix'],
  [0, 'Remix'],
  [7, 'Remix · 7'],
  [1250, 'Remix · 1.3K'],
])('remix count %p reads %p, and Remix hands the item over', (remixCount, label) => {
  const item = { ...base, remixCount };
  const { onRemix } = show(item);
  expect(screen.getByTestId('inspiration-detail-remix')).toHaveTextContent(label);
  fireEvent.press(screen.getByTestId('inspiration-detail-remix'));
  expect(onRemix).toHaveBeenCalledWith(item);
});

it('the close button, the backdrop and the back action close it', () => {
  const { onClose } = show(base);
  fireEvent.press(screen.getByTestId('inspiration-detail-close'));
  fireEvent.press(screen.getByTestId('inspiration-detail-backdrop'));
  // The back action has no element to press, so the handler that React Native calls for the
  // Android back button is invoked directly.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onClose).toHaveBeenCalledTimes(3);
});

it('draws nothing without an item, and a long sheet stays under 72% of the screen', () => {
  // visible defaults to true, so it is the missing item alone that keeps the sheet away.
  show(null);
  expect(screen.queryByTestId('inspiration-detail-sheet')).toBeNull();
  show({ ...base, prompt: 'word '.repeat(500) });
  // No real layout happens in the test, so the cap is checked as a style and not as a measured
  // height. The padding of 34 equals the bottom inset in METRICS.
  expect(screen.getByTestId('inspiration-detail-sheet')).toHaveStyle({ maxHeight: Dimensions.get('window').height * 0.72, paddingBottom: 34 });
});
