/*
 * Exercises the AI-lyrics button, counters, style chips and full-screen editor by rendering the
 * real components and finding their parts by test id. Host holds the lyrics and style in state, so
 * a generated answer can be read back from the input's value. Requests end in mockPost, which a
 * test primes before it presses the button, and messages end in the shared toast object. Both
 * carry calls from one test to the next unless they are reset, so the setup before each test
 * matters. The last group renders the editor by itself and calls its length check directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastContext } from '@/components/ui/toast/useToast';

import { FullScreenInputModal, generateRefusal } from '../FullScreenInputModal';
import { LyricMode } from '../LyricMode';

/**
 * The name has to begin with "mock": jest.mock is hoisted above the imports, and its factory may
 * refer to outside variables only under that prefix. The arrow function reads mockPost when a
 * request is made, not while the modules load, when the constant is not yet set.
 */
const mockPost = jest.fn();
jest.mock('@/service/api', () => ({ fetchClient: { POST: (...args: unknown[]) => mockPost(...args) } }));

/**
 * SafeAreaProvider holds its children back until it has metrics, and no native layout event
 * arrives under Jest. Fixed values make the tree appear on the first render.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
/**
 * One object for all renders keeps the context value stable, so callbacks that depend on the toast
 * are not rebuilt by it.
 */
const toast = { show: jest.fn(), hide: jest.fn() };

/**
 * Plays the part of the screen that owns the text. With plain mocks for setLyrics and
 * setLyricStyle, the inputs would keep their initial value and the tests could not see an edit or
 * an answer.
 */
function Host({ initial = '', limit = 5000, onTitle = jest.fn(), onPending = jest.fn() }: { initial?: string; limit?: number; onTitle?: jest.Mock; onPending?: jest.Mock }) {
  const [lyrics, setLyrics] = useState(initial);
  const [style, setStyle] = useState('');
  return (
    <LyricMode
      lyrics={lyrics}
      setLyrics={setLyrics}
      lyricStyle={style}
      setLyricStyle={setStyle}
      setSongTitle={onTitle}
      isInstrumental={false}
      setIsInstrumental={jest.fn()}
      styleSuggestions={['Pop', 'Jazz']}
      lyricsMaxChars={limit}
      onRequestScrollToInput={jest.fn()}
      onAiLyricsGeneratingChange={onPending}
    />
  );
}

const show = (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastContext.Provider value={toast}>{ui}</ToastContext.Provider>
    </SafeAreaProvider>,
  );
const lyricsBox = () => screen.getByTestId('lyrics-mode-lyrics-input');
/**
 * The async act waits for the promise work the press sets off. With an answer already resolved or
 * rejected, the text, toast and pending flag are final afterwards; with an open promise the button
 * is left generating.
 */
const pressAi = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('lyrics-mode-lyrics-ai')));
};
/**
 * The outer `data` is the client's result and the inner one is the envelope that
 * readAiLyricsAnswer unwraps.
 */
const answer = (entry: object) => ({ data: { success: true, data: { lyrics: [entry] } } });

beforeEach(() => {
  // A reset drops the primed answer as well as the recorded calls, so a reply set in one test
  // cannot serve the next.
  mockPost.mockReset();
  toast.show.mockReset();
  // Besides keeping the output quiet, the spy lets the network failure test check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AI lyrics in lyrics mode', () => {
  // Both rows end before the request: the first trims to an empty string, the second to 201
  // characters, one over the limit. Only the length message carries its own duration.
  it.each([
    ['blanks only', '   ', 'Please enter lyrics or type in a subject first', { type: 'info' }],
    ['201 characters after trimming', ` ${'a'.repeat(201)} `, '200 characters max', { type: 'info', duration: 2000 }],
  ])('%s: a message and no request', async (_name, text, message, options) => {
    show(<Host initial={text} />);
    await pressAi();
    expect(toast.show).toHaveBeenCalledWith(message, options);
    expect(mockPost).not.toHaveBeenCalled();
  });

  // The box holds 204 characters, two blanks on each side of 200. The limit applies to the trimmed
  // text, so this is the longest subject that still goes out.
  it('sends a 200-character subject trimmed; the answer fills the lyrics and the title', async () => {
    const onTitle = jest.fn();
    mockPost.mockResolvedValue(answer({ text: 'New words', title: 'Rain' }));
    show(<Host initial={`  ${'s'.repeat(200)}  `} onTitle={onTitle} />);
    await pressAi();
    expect(mockPost).toHaveBeenCalledWith('/app/ai-music/lyrics/generate', { body: { prompt: 's'.repeat(200), mode: 'lyrics' } });
    expect(lyricsBox().props.value).toBe('New words');
    expect(onTitle).toHaveBeenCalledWith('Rain');
    expect(toast.show).toHaveBeenCalledWith('Lyrics generated!', { type: 'success' });
  });

  // Entry and body errors are shown in the server's words. An error answer or a missing body
  // throws inside requestAiLyrics instead, so "Server down" gives way to the general failure text.
  // The title setter stays untouched even on success when the answer has no title.
  it.each([
    ['text without a title keeps the title', answer({ text: 'Only words' }), 'Only words', ['Lyrics generated!', { type: 'success' }]],
    ['an entry message', answer({ text: '', errorMessage: 'Too sad' }), 'subject', ['Too sad', { type: 'error' }]],
    ['a body error', { data: { success: false, error: 'Quota' } }, 'subject', ['Quota', { type: 'error' }]],
    ['an empty list', { data: { success: true, data: { lyrics: [] } } }, 'subject', ['No lyrics generated', { type: 'info' }]],
    ['an error answer', { error: { success: false, message: 'Server down' } }, 'subject', ['Failed to generate lyrics', { type: 'error' }]],
    ['an answer without a body', {}, 'subject', ['Failed to generate lyrics', { type: 'error' }]],
  ])('%s', async (_name, reply, lyrics, toastArgs) => {
    const onTitle = jest.fn();
    mockPost.mockResolvedValue(reply);
    show(<Host initial="subject" onTitle={onTitle} />);
    await pressAi();
    expect(lyricsBox().props.value).toBe(lyrics);
    expect(onTitle).not.toHaveBeenCalled();
    expect(toast.show).toHaveBeenLastCalledWith(...toastArgs);
  });

  it('a network failure logs and keeps the text', async () => {
    mockPost.mockRejectedValue(new Error('Network request timed out'));
    show(<Host initial="subject" />);
    await pressAi();
    expect(console.error).toHaveBeenCalledWith('Error generating lyrics:', expect.any(Error));
    expect(lyricsBox().props.value).toBe('subject');
  });

  it('while pending, presses are ignored and the screen is told', async () => {
    // The promise's resolver is kept outside, so the test decides when the request ends and can
    // look at the state in between.
    let reply: (v: unknown) => void = () => {};
    mockPost.mockReturnValue(new Promise((r) => (reply = r)));
    const onPending = jest.fn();
    show(<Host initial="subject" onPending={onPending} />);
    // The hook reports its initial state once on mount, before any press.
    expect(onPending).toHaveBeenLastCalledWith(false);
    await pressAi();
    expect(screen.getByText('Generating…')).toBeTruthy();
    await pressAi();
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(onPending).toHaveBeenLastCalledWith(true);
    // Resolving inside act lets the hook's `finally` run, which clears the pending flag and
    // reports false.
    await act(async () => reply(answer({ text: 'done' })));
    expect(onPending).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Generate New Lyrics')).toBeTruthy();
  });
});

describe('lyrics mode counters, chips and editor', () => {
  // With 500 characters left the counter is hidden, with 499 left it shows. A limit of 300 lies
  // wholly inside that margin, so the counter is there even for an empty box.
  it.each([
    [5000, 4500, null],
    [5000, 4501, '4501/5000'],
    [300, 0, '0/300'],
  ])('limit %i with %i characters: counter %s', (limit, length, counter) => {
    show(<Host initial={'a'.repeat(length)} limit={limit} />);
    if (counter === null) expect(screen.queryByTestId('lyrics-mode-lyrics-counter')).toBeNull();
    else expect(screen.getByTestId('lyrics-mode-lyrics-counter').props.children).toBe(counter);
  });

  // The label looks at the raw length, while the request trims. A single blank therefore reads
  // "Generate New Lyrics", though pressing would only ask for a subject.
  it('the button reads AI-Lyrics only while the box is empty, blanks counting as text', () => {
    show(<Host initial=" " />);
    expect(screen.getByText('Generate New Lyrics')).toBeTruthy();
    fireEvent.changeText(lyricsBox(), '');
    expect(screen.getByText('AI-Lyrics')).toBeTruthy();
  });

  // The second Pop changes nothing because it is already a piece of "Pop, Jazz". Later, 445
  // characters plus ", " plus "Jazz" make 451, one over the limit, and the text stays as it was.
  it('chips join the style text; a join past 450 is refused', () => {
    show(<Host />);
    const styleBox = () => screen.getByTestId('lyrics-mode-styles-input');
    fireEvent.press(screen.getByTestId('lyrics-mode-styles-chip-Pop'));
    fireEvent.press(screen.getByTestId('lyrics-mode-styles-chip-Jazz'));
    fireEvent.press(screen.getByTestId('lyrics-mode-styles-chip-Pop'));
    expect(styleBox().props.value).toBe('Pop, Jazz');
    fireEvent.changeText(styleBox(), 'x'.repeat(445));
    fireEvent.press(screen.getByTestId('lyrics-mode-styles-chip-Jazz'));
    expect(toast.show).toHaveBeenCalledWith('Style description too long', { type: 'info' });
    expect(styleBox().props.value).toHaveLength(445);
  });

  it('the editor edits the same text and checks the subject length before asking', async () => {
    show(<Host initial="verse" />);
    fireEvent.press(screen.getByTestId('lyrics-mode-lyrics-expand'));
    const editor = screen.getByTestId('full-screen-input');
    expect(editor.props.value).toBe('verse');
    fireEvent.changeText(editor, 'x'.repeat(300));
    expect(lyricsBox().props.value).toBe('x'.repeat(300));
    // The editor shows its refusal as text of its own: the toast is a mock that renders nothing,
    // yet the message is found on the screen.
    await act(async () => fireEvent.press(screen.getByTestId('full-screen-input-ai')));
    expect(screen.getByText('200 characters max')).toBeTruthy();
    expect(mockPost).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('full-screen-input-close'));
    expect(screen.queryByTestId('full-screen-input')).toBeNull();
  });
});

describe('FullScreenInputModal', () => {
  // The last value is the limit that was broken, or null. 5001 characters break both limits and
  // the text limit is reported first. The subject limit counts trimmed text, so 204 characters
  // with four blanks around them pass.
  it.each([
    ['5001 characters report the text limit', 'a'.repeat(5001), 5000],
    ['300 characters report the subject limit', 'a'.repeat(300), 200],
    ['150 characters pass', 'a'.repeat(150), null],
    ['200 characters with blanks around pass', `  ${'a'.repeat(200)}  `, null],
    ['an empty text passes', '', null],
  ])('%s', (_name, text, refusal) => {
    expect(generateRefusal(text, 5000, 200)).toBe(refusal);
  });

  it('a limit of 0 is no limit', () => {
    expect(generateRefusal('a'.repeat(9999), 0, 0)).toBeNull();
  });

  // The counter appears when fewer than 50 characters are left: 4950 leaves 50 and hides it, 4951
  // leaves 49 and shows it. Red starts only past the limit itself.
  it.each([
    [4950, false, false],
    [4951, true, false],
    [5001, true, true],
  ])('%i characters: counter shown %s, red %s', (length, shown, red) => {
    show(<FullScreenInputModal visible onClose={jest.fn()} value={'a'.repeat(length)} onChangeText={jest.fn()} placeholder="" maxLength={5000} />);
    const counter = screen.queryByTestId('full-screen-input-counter');
    expect(!!counter).toBe(shown);
    // Turning the style into a string finds the colour whether the style is one object or a nested
    // array.
    if (counter) expect(JSON.stringify(counter.props.style)).toEqual(red ? expect.stringContaining('#FF4444') : expect.not.stringContaining('#FF4444'));
  });

  it('without a generate action or title: no button, the default header', () => {
    show(<FullScreenInputModal visible onClose={jest.fn()} value="" onChangeText={jest.fn()} placeholder="Type" />);
    expect(screen.queryByTestId('full-screen-input-ai')).toBeNull();
    expect(screen.getByText('Edit')).toBeTruthy();
  });

  // With "words" in the box the label would otherwise offer new lyrics, so this shows that
  // generating takes precedence over the text.
  it('while generating the label says so whatever the text, and a press does nothing', () => {
    const onGenerate = jest.fn();
    show(<FullScreenInputModal visible onClose={jest.fn()} value="words" onChangeText={jest.fn()} placeholder="" onGenerate={onGenerate} isGenerating />);
    expect(screen.getByText('Generating…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-screen-input-ai'));
    expect(onGenerate).not.toHaveBeenCalled();
  });
});
