/*
 * Checks what a screen reader is told about the AI song controls: role, name and state, in several
 * languages. The tables given to itReadsInLanguages pair a piece of UI with the test ids to read
 * and the translation key expected as the name. Separate tests cover the summary on the advanced
 * options toggle and the values that presses send, which must not change with the language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdvancedOptions, type AdvancedOptionsState } from '@/components/ai-music/AdvancedOptions';
import { RANDOM } from '@/components/ai-music/limits';
import { EasyMode } from '@/components/ai-music/EasyMode';
import { FullScreenInputModalContent } from '@/components/ai-music/lyrics/FullScreenInputModal';
import { LyricsField } from '@/components/ai-music/lyrics/parts';
import { ModeTabs } from '@/components/ai-music/ModeTabs';
import { itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const none = () => undefined;
/**
 * SafeAreaProvider holds back its children until it has measurements, and none come from a native
 * side in a test, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

/**
 * Builds a full options state with a male voice, no style and a random mood. The spread comes
 * last, so a test names just the fields it cares about.
 */
function advanced(over: Partial<AdvancedOptionsState> = {}): AdvancedOptionsState {
  return {
    isInstrumentalOnly: false,
    setIsInstrumentalOnly: none,
    selectedGender: 'Male',
    setSelectedGender: none,
    selectedStyle: '',
    setSelectedStyle: none,
    selectedMood: RANDOM,
    setSelectedMood: none,
    songTitle: '',
    setSongTitle: none,
    ...over,
  };
}

itReadsInLanguages(
  [
    {
      name: 'AI song: Easy, Lyrics and Remix on Lyrics',
      // With mode "lyrics" the middle tab must read as selected and its two neighbours as
      // explicitly not selected, rather than leaving the state out.
      ui: () => <ModeTabs mode="lyrics" onModeChange={none} />,
      reads: [
        ['ai-music-tab-easy', { role: 'tab', key: 'aiMusic.tabs.easy', selected: false }],
        ['ai-music-tab-lyrics', { role: 'tab', key: 'aiMusic.tabs.lyrics', selected: true }],
        ['ai-music-tab-remix', { role: 'tab', key: 'aiMusic.tabs.remix', selected: false }],
      ],
    },
    {
      name: 'AI song: advanced options open, with a male voice',
      // Pop is expected by name and not by key, because style options arrive as plain text and
      // read the same in Arabic and Japanese. The empty selectedStyle leaves it unchecked, while
      // the mood, set to RANDOM, checks its Random chip.
      ui: () => <AdvancedOptions isExpanded onToggle={none} state={advanced()} styleOptions={['Pop']} activeTab="easy" hideInstrumental />,
      reads: [
        ['advanced-instrumental-switch', { role: 'switch', key: 'aiMusic.advancedOptions.instrumental', checked: false }],
        ['gender-chip-Random', { role: 'radio', key: 'aiMusic.advancedOptions.random', checked: false }],
        ['gender-chip-Male', { role: 'radio', key: 'aiMusic.advancedOptions.male', checked: true }],
        ['gender-chip-Female', { role: 'radio', key: 'aiMusic.advancedOptions.female', checked: false }],
        ['style-chip-Pop', { role: 'radio', name: 'Pop', checked: false }],
        ['mood-chip-Random', { role: 'radio', key: 'aiMusic.advancedOptions.random', checked: true }],
        ['gender-chips', { role: 'radiogroup', key: 'aiMusic.advancedOptions.vocalGender' }],
        ['style-chips', { role: 'radiogroup', key: 'aiMusic.advancedOptions.style' }],
        ['mood-chips', { role: 'radiogroup', key: 'aiMusic.advancedOptions.mood' }],
      ],
    },
  ],
  ['ar', 'ja'],
);

describe.each(['ar', 'ja'] as const)('in %s', (code) => {
  inLanguage(code);

  // The columns are open or closed, the state, and the key of the summary. In the third row the
  // gender is still Male but the summary says instrumental, so that flag wins over the voice.
  it.each([
    [true, advanced(), 'aiMusic.advancedOptions.male'],
    [false, advanced(), 'aiMusic.advancedOptions.male'],
    [false, advanced({ isInstrumentalOnly: true }), 'aiMusic.advancedOptions.instrumental'],
    // A random voice is no choice: nothing to sum up.
    [false, advanced({ selectedGender: RANDOM }), null],
  ])('the advanced options toggle, open %p, reads its summary in the user\'s words', (isExpanded, state, summaryKey) => {
    render(<AdvancedOptions isExpanded={isExpanded} onToggle={none} state={state} activeTab="easy" hideInstrumental />);
    // The expected name is the title and the summary joined by one space; a null key adds nothing,
    // so the title stands alone with no trailing space.
    expect(readControl('advanced-options-toggle')).toEqual({
      role: 'button',
      name: [t(code, 'aiMusic.advancedOptions.title'), ...(summaryKey ? [t(code, summaryKey)] : [])].join(' '),
      expanded: isExpanded,
    });
  });

  it('a chip reports its own value, the one sent, whatever the words it shows', () => {
    const onGender = jest.fn();
    render(<AdvancedOptions isExpanded onToggle={none} state={advanced({ setSelectedGender: onGender })} activeTab="easy" hideInstrumental />);
    fireEvent.press(screen.getByTestId('gender-chip-Female'));
    // The chip's words are Arabic or Japanese here, yet the callback must get "Female", the value
    // that the rest of the code compares and maps.
    expect(onGender).toHaveBeenCalledWith('Female');
  });
});

// A tab's press must ask for that tab: the state the tabs read comes back through the parent.
it('a press on an AI song mode tab asks for that tab', () => {
  const onChange = jest.fn();
  render(<ModeTabs mode="easy" onModeChange={onChange} />);
  fireEvent.press(screen.getByTestId('ai-music-tab-remix'));
  // Comparing the whole call list proves one call with one argument. The mode prop stays "easy"
  // throughout, as the mock passes nothing back.
  expect(onChange.mock.calls).toEqual([['remix']]);
});

// A field is named by the label shown over it, not by its hint: the description's hint is a rotating
// example that stays in English on the Arabic screen.
itReadsInLanguages(
  [
    {
      name: 'AI song: the description, the song name and the lyrics fields, and the lyrics editor',
      // The full-screen editor takes its title as finished text, so this entry needs the language
      // code to translate it, while the other fields look up their own labels. All are rendered
      // together, which works because their test ids differ: "lyrics" and "remix" lead to
      // lyrics-input and remix-input. The "la la" hints are there so that a name taken from the
      // hint would fail the check.
      ui: (code) => (
        <>
          <EasyMode description="" setDescription={none} />
          <AdvancedOptions isExpanded onToggle={none} state={advanced()} activeTab="easy" hideInstrumental />
          <LyricsField keys="aiMusic.lyricsMode" testID="lyrics" value="" onChangeText={none} placeholder="la la" limit={10} pending={false} onGenerate={none} onExpand={none} />
          <LyricsField keys="aiMusic.remixMode" testID="remix" value="" onChangeText={none} placeholder="la la" limit={10} pending={false} onGenerate={none} onExpand={none} />
          <SafeAreaProvider initialMetrics={METRICS}>
            <FullScreenInputModalContent onClose={none} value="" onChangeText={none} placeholder="la la" title={t(code, 'aiMusic.lyricsMode.lyrics')} maxLength={10} />
          </SafeAreaProvider>
        </>
      ),
      reads: [
        ['ai-music-description', { key: 'aiMusic.easyMode.describeYourSong' }],
        ['full-screen-input', { key: 'aiMusic.lyricsMode.lyrics' }],
        ['advanced-song-name', { key: 'aiMusic.advancedOptions.songNameOptional' }],
        ['lyrics-input', { key: 'aiMusic.lyricsMode.lyrics' }],
        ['remix-input', { key: 'aiMusic.remixMode.lyrics' }],
      ],
    },
  ],
  ['en', 'ar'],
);
