/*
 * Renders controls from several features in Arabic and Japanese and compares what a screen reader
 * would get from each: role, name and state. A table of cases supplies the element and its
 * expected readings; names given as translation keys are looked up in the language under test,
 * while names that are data are compared as written. Separate tests cover the toggle's summary,
 * the video card's default title, the language list and the values that presses report. Routing,
 * result tracking and the API are mocked so that the components can render alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdvancedOptions, type AdvancedOptionsState } from '@/components/ai-music/AdvancedOptions';
import { RANDOM } from '@/components/ai-music/limits';
import { ModeTabs } from '@/components/ai-music/ModeTabs';
import { MyVideoItem } from '@/components/profile/MyVideoItem';
import { buildProfileWork, type TaskDetail } from '@/components/profile/profileWork';
import { LanguageModal } from '@/components/settings/LanguageModal';
import { FriendPageTabs } from '@/components/singer-library/FriendPageTabs';
import { SongPickerTabs } from '@/components/song-picker/SongPickerTabs';
import { TemplateSwipeActionButtons } from '@/components/template/TemplateSwipeActionButtons';
import { readControl, type ReadControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// useRouter hands out a new object at each call, which is enough here because no test looks at
// navigation.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/components/result/useResultTracker', () => ({ useResultTracker: () => () => undefined }));
// GET resolves with no data, so a component that fetches on mount sees an empty answer and no
// request leaves the test.
jest.mock('@/service/api', () => ({ fetchClient: { GET: jest.fn(async () => ({ data: undefined })) } }));

// Each control as the browser build hands it to a screen reader: its role, its name in the user's
// language and its state. A state written only where the browser drops it reads as none here.

type Code = 'ar' | 'ja';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const none = () => undefined;

/** The name as a key of the table (with its values), or as written where the screen is given it. */
type Expected = Omit<ReadControl, 'name'> & ({ key: string; values?: Record<string, unknown> } | { name: string });

/**
 * ui is a function of the language because some elements, such as the video card, take words that
 * are already translated. Each entry of reads pairs a test ID with the complete reading expected
 * from that control.
 */
interface Case {
  name: string;
  ui: (code: Code) => ReactElement;
  reads: [testID: string, expected: Expected][];
}

/**
 * A full state with a male voice, no style and a random mood. The overrides are spread last, so
 * advanced({ selectedGender: RANDOM }) changes the voice and leaves the rest.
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

/**
 * The id ends up in the card's test ID, work-card-tv1, and is also what the history list is
 * matched against. A test that overrides it has to change both.
 */
const templateVideo = (extra: Partial<TaskDetail>): TaskDetail =>
  ({ id: 'tv1', userId: 'u', workflowType: 'TemplateImg2VidWorkflow', taskQueue: 'q', workflowStatus: 'COMPLETED', status: 'completed', progress: 100, ...extra }) as TaskDetail;
/**
 * Builds the work with a translator bound to the given language, so the default title and the
 * badge follow code. history lists task ids; the card whose id is in it carries the New mark.
 */
const workCard = (code: Code, task: TaskDetail, history: string[] = []) => (
  <MyVideoItem work={buildProfileWork(task, history, (key) => t(code, key))} onOopsPress={none} showTypeTag />
);

const CASES: Case[] = [
  {
    name: 'template detail: Like, liked, and Share',
    // The like count is 3 here, yet the expected name is the Like label alone: the number must not
    // slip into what is read.
    ui: () => <TemplateSwipeActionButtons isLiked likesCount={3} onToggleLike={none} onShare={none} />,
    reads: [
      ['template-like', { role: 'button', key: 'templateSwipe.like', pressed: true }],
      ['template-share', { role: 'button', key: 'templateSwipe.share' }],
    ],
  },
  {
    name: 'template detail: Like, not liked',
    // pressed: false is stated, not left out, since a toggle that is off must still be read as a
    // toggle.
    ui: () => <TemplateSwipeActionButtons isLiked={false} likesCount={0} onToggleLike={none} onShare={none} />,
    reads: [['template-like', { role: 'button', key: 'templateSwipe.like', pressed: false }]],
  },
  {
    name: 'AI song: Easy, Lyrics and Remix on Lyrics',
    ui: () => <ModeTabs mode="lyrics" onModeChange={none} />,
    reads: [
      ['ai-music-tab-easy', { role: 'tab', key: 'aiMusic.tabs.easy', selected: false }],
      ['ai-music-tab-lyrics', { role: 'tab', key: 'aiMusic.tabs.lyrics', selected: true }],
      ['ai-music-tab-remix', { role: 'tab', key: 'aiMusic.tabs.remix', selected: false }],
    ],
  },
  {
    name: 'AI song: advanced options open, with a male voice',
    // The selected gender is Male and the mood is RANDOM, so just those two chips are checked. An
    // empty selectedStyle matches no chip, which leaves Pop unchecked. Pop is an option passed in
    // by the caller, so it is expected as written in both languages.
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
  {
    name: 'song picker: its lists on Recent',
    ui: () => <SongPickerTabs tab="recent" onTabChange={none} />,
    reads: [
      ['select-song-tab-myai', { role: 'tab', key: 'components.selectSong.myAISongs', selected: false }],
      ['select-song-tab-recent', { role: 'tab', key: 'components.selectSong.recent', selected: true }],
      ['select-song-tab-friends', { role: 'tab', key: 'components.selectSong.friends', selected: false }],
    ],
  },
  {
    name: 'friend page: singers and songs on Songs',
    ui: () => <FriendPageTabs tab="songs" onTabChange={none} />,
    reads: [
      ['friend-tab-singers', { role: 'tab', key: 'profile.friends.singers', selected: false }],
      ['friend-tab-songs', { role: 'tab', key: 'profile.friends.songs', selected: true }],
    ],
  },
  {
    name: 'profile: a template video is named after its template',
    // The title comes from the task's data, so it is expected unchanged in both languages. Being
    // given by name, it also skips the check against English.
    ui: (code) => workCard(code, templateVideo({ templateTitle: 'Summer Duet' })),
    reads: [['work-card-tv1', { role: 'button', name: 'Summer Duet' }]],
  },
];

/**
 * Turns an expectation into the words to compare with: a key is looked up in the table with its
 * values, anything else is taken literally.
 */
const nameOf = (code: Code, expected: Expected) => ('key' in expected ? t(code, expected.key, expected.values) : expected.name);

describe.each(['ar', 'ja'] as const)('in %s', (code) => {
  inLanguage(code);

  it.each(CASES)('$name', ({ ui, reads }) => {
    render(ui(code));
    for (const [testID, expected] of reads) {
      // Takes the naming fields out, leaving only the role and the state flags to compare. The
      // resolved name is put back below.
      const { key: _key, values: _values, name: _name, ...state } = expected as Expected & { key?: string; values?: unknown; name?: string };
      // toEqual rejects a state that the control reports but the case does not list, so a stray
      // checked or selected fails too. Pairing the reading with its test ID makes a failure say
      // which control it was.
      expect([testID, readControl(testID)]).toEqual([testID, { ...state, name: nameOf(code, expected) }]);
      // Guards against an untranslated entry: if the table fell back to English, both sides above
      // would agree and the case would pass. A key whose translation equals the English word
      // cannot be used here.
      if ('key' in expected) expect(readControl(testID).name).not.toBe(t('en', expected.key, expected.values));
    }
  });

  it.each([
    [true, advanced(), 'aiMusic.advancedOptions.male'],
    [false, advanced(), 'aiMusic.advancedOptions.male'],
    [false, advanced({ isInstrumentalOnly: true }), 'aiMusic.advancedOptions.instrumental'],
    // A random voice is no choice: nothing to sum up.
    [false, advanced({ selectedGender: RANDOM }), null],
  ])('the advanced options toggle, open %p, reads its summary in the user\'s words', (isExpanded, state, summaryKey) => {
    render(<AdvancedOptions isExpanded={isExpanded} onToggle={none} state={state} activeTab="easy" hideInstrumental />);
    // The name is the title, then a space and the summary if there is one. With a male voice it
    // reads as title plus Male, open or closed. Instrumental only replaces the voice in the
    // summary even though Male is still selected, and a random voice leaves the title alone.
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
    // Female is the untranslated value, the same in Arabic and Japanese. Sending the visible label
    // would make the stored choice depend on the language.
    expect(onGender).toHaveBeenCalledWith('Female');
  });

  it('the template video card without a title shows the default one, and the New mark in the user\'s words', () => {
    // No templateTitle is given, so the default title is used, and tv1 in the history brings the
    // mark. The two are read as one name with a space between.
    render(workCard(code, templateVideo({}), ['tv1']));
    expect(readControl('work-card-tv1').name).toBe(`${t(code, 'profile.workTitles.myVideo')} ${t(code, 'common.newBadge')}`);
  });

  it('settings: the current language is the checked one of the group', () => {
    // The label is the language's name in the user's words and native is its own name for itself.
    // The expected reading joins them as label (native), which gives English (English) for the
    // first.
    const options = [
      { code: 'en', label: 'English', native: 'English' },
      { code: 'ar', label: t(code, 'languageNames.ar'), native: 'العربية' },
    ];
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LanguageModal visible selectedCode="ar" options={options} onClose={none} onLanguageSelect={none} />
      </SafeAreaProvider>,
    );
    // The sheet bears the same name; the list inside is the group.
    expect(screen.getAllByLabelText(t(code, 'profile.settings.language')).map((node) => node.props.role)).toContain('radiogroup');
    expect(readControl('language-option-en')).toEqual({ role: 'radio', name: 'English (English)', checked: false });
    // selectedCode is ar in both runs, so the checked option does not depend on the language the
    // screen is shown in.
    expect(readControl('language-option-ar')).toEqual({ role: 'radio', name: `${options[1].label} (العربية)`, checked: true });
  });
});

// A tab's press must ask for that tab: the state the tabs read comes back through the parent.
it.each<[string, (onChange: jest.Mock) => ReactElement, string, string]>([
  ['AI song mode', (on) => <ModeTabs mode="easy" onModeChange={on} />, 'ai-music-tab-remix', 'remix'],
  ['song picker list', (on) => <SongPickerTabs tab="myai" onTabChange={on} />, 'select-song-tab-friends', 'friends'],
  ['friend page', (on) => <FriendPageTabs tab="songs" onTabChange={on} />, 'friend-tab-singers', 'singers'],
])('a press on a %s tab asks for that tab', (_name, ui, testID, value) => {
  const onChange = jest.fn();
  render(ui(onChange));
  fireEvent.press(screen.getByTestId(testID));
  // Comparing the whole call list checks three things at once: one call, one argument and the
  // right tab.
  expect(onChange.mock.calls).toEqual([[value]]);
});
