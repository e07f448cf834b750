/*
 * Checks the details sheet in two layers: `songDetailsTexts`, which turns a song into its
 * description, styles, lyrics and instrumental flag, and the rendered sheet with its copy buttons.
 * `song` builds the input for both. Clipboard and toasts are mocks, and the bottom sheet is a
 * plain view, so the content is in the tree without being opened. The final block reads the copy
 * buttons' labels in three languages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { t } from '@/locales/testing/tableLookup';

import { SongDetailsSheet, songDetailsTexts, type SongDetailsSource } from '../SongDetailsSheet';

const mockCopy = jest.fn(async (_text: string) => true);
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockCopy(text) }));
const mockToast = { success: jest.fn(), error: jest.fn() };
jest.mock('@/components/ui/toast/globalToast', () => ({
  showSuccessToast: (...a: unknown[]) => mockToast.success(...a),
  showErrorToast: (...a: unknown[]) => mockToast.error(...a),
}));
jest.mock('@/components/ui/BottomSheet', () => {
  const { View } = jest.requireActual('react-native');
  return { BottomSheet: ({ children }: { children: unknown }) => <View>{children as never}</View> };
});

/**
 * `input` is what the user asked for and `track` what was produced. Leaving `track` out gives an
 * empty one, meaning no lyrics and no tags.
 */
const song = (input: unknown, track: SongDetailsSource['trackData'] = {}): SongDetailsSource => ({ title: 'Rain', taskData: { input }, trackData: track });

describe('song details', () => {
  // `toMatchObject` compares only the listed fields, so the row with the instrumental flag says
  // nothing about the lyrics text. In the last row no flag is set, yet missing lyrics and prompt
  // still give `instrumental: true`.
  test.each([
    ['typed lyrics: no description, the track lyrics', song({ workflowInput: { mode: 'custom', prompt: 'my words' } }, { prompt: 'track words' }), { description: '', lyrics: 'track words', instrumental: false }],
    ['easy mode without track lyrics: the description twice', song({ workflowInput: { mode: 'simple', prompt: 'a rainy day' } }, {}), { description: 'a rainy day', lyrics: 'a rainy day', instrumental: false }],
    ['"[Instrumental]" lyrics are still a lyrics card', song({ workflowInput: { mode: 'custom' } }, { prompt: '[Instrumental]' }), { lyrics: '[Instrumental]', instrumental: false }],
    ['the instrumental flag hides the lyrics', song({ userInput: { instrumental: true }, workflowInput: { mode: 'custom' } }, { prompt: 'x' }), { instrumental: true }],
    ['nothing typed and no styles: picture and title only', song({ workflowInput: { mode: 'custom' } }, {}), { description: '', styles: '', instrumental: true }],
  ])('%s', (_name, source, expected) => {
    expect(songDetailsTexts(source)).toMatchObject(expected);
  });

  test('copying the description says "Description" copied; a refused clipboard says so', async () => {
    render(<SongDetailsSheet sheetRef={{ current: null }} songData={song({ workflowInput: { mode: 'simple', prompt: 'a rainy day' } }, { tags: 'pop' })} />);
    // The card's heading is plural while the toast below uses the singular, so the two texts
    // cannot come from the same string.
    expect(screen.getByText('Descriptions')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('song-details-description-copy')));
    expect(mockCopy).toHaveBeenCalledWith('a rainy day');
    expect(mockToast.success).toHaveBeenCalledWith('Description copied');
    // Queued after the first copy, so only the styles copy is refused. The styles card is there
    // because the song has the tag 'pop'.
    mockCopy.mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByTestId('song-details-styles-copy')));
    expect(mockToast.error).toHaveBeenCalledWith('Failed to copy');
  });

  test('without a song the sheet draws nothing', () => {
    // A null song is a valid state for the sheet. `queryByText` is used because it returns null
    // for absent text, where `getByText` would throw.
    render(<SongDetailsSheet sheetRef={{ current: null }} songData={null} />);
    expect(screen.queryByText('New Song')).toBeNull();
  });
});

// The copy buttons show only an icon beside their card's title: each says it copies, and what.
itReadsInLanguages(
  [
    {
      name: 'the details sheet\'s copy buttons',
      // The song has both a typed prompt and track lyrics, so the description and lyrics cards are
      // both drawn and both buttons can be found.
      ui: () => <SongDetailsSheet sheetRef={{ current: null }} songData={song({ workflowInput: { mode: 'simple', prompt: 'a rainy day' } }, { tags: 'pop', prompt: 'la la' })} />,
      reads: (['description', 'lyrics'] as const).map((card) => [
        `song-details-${card}-copy`,
        (code: 'en' | 'ar' | 'ja') => ({ role: 'button', name: t(code, 'common.a11y.copyNamed', { name: t(code, `songDetail.details.${card === 'description' ? 'descriptions' : 'lyrics'}`) }) }),
      ]),
    },
  ],
  ['en', 'ar', 'ja'],
);
