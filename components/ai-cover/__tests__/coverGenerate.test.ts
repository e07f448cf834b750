/*
 * Runs pressGenerateCover against hand-made dependencies instead of a screen. The callbacks that
 * setup builds append to one shared events list, so a test can compare the exact order of side
 * effects as well as the returned outcome. The replace call stays out of that list and is checked
 * through its own mock. Tests vary the state read after the task check, the answer of that check,
 * or both.
 */
import { ANIMATE_START_PROPERTIES, pressGenerateCover, type CoverPressDeps, type CoverPressState } from '../coverGenerate';
import type { CoverSong } from '../coverSong';

const song: CoverSong = {
  audioUri: 'https://cdn.test/song.mp3',
  localUri: '',
  title: 'Song',
  singer: '',
  coverImg: '',
  contentKey: 'ck1',
  musicOriginalUrl: '',
  musicVocalUrl: '',
  musicInstrumentalUrl: '',
};
const ready: CoverPressState = {
  song,
  songAudio: song.audioUri,
  clip: { start: 4, length: 12 },
  selectedVoice: { id: 'v1', name: 'Nova', isPublic: true, vocalUrl: 'https://cdn.test/v1.mp3' },
};

/**
 * The given state is laid over the complete ready state, and limit decides how the task check
 * ends: true, false, a rejection or a promise left pending.
 */
function setup(state: Partial<CoverPressState> = {}, limit: () => Promise<boolean> = async () => true) {
  const events: string[] = [];
  const deps: CoverPressDeps = {
    busy: { current: false },
    setBusy: (on) => events.push(on ? 'busy' : 'idle'),
    checkTaskLimit: jest.fn(async () => {
      events.push('check');
      return limit();
    }),
    pauseTiles: () => events.push('pause'),
    showError: (key) => events.push(`error:${key}`),
    track: (props) => events.push(`track:${JSON.stringify(props)}`),
    replace: jest.fn(),
    // A key given as undefined still overrides ready, which is how a case takes the selected voice
    // away.
    read: () => ({ ...ready, ...state }),
  };
  return { deps, events };
}

describe('the Generate press', () => {
  it('checks the task limit, pauses the tiles, sends the start event and replaces the screen', async () => {
    const { deps, events } = setup();
    await expect(pressGenerateCover(deps)).resolves.toBe('started');
    expect(events).toEqual(['busy', 'check', 'pause', `track:${JSON.stringify(ANIMATE_START_PROPERTIES)}`, 'idle']);
    expect(deps.replace).toHaveBeenCalledWith({
      pathname: '/(generating)/generate-cover',
      params: { trimStartSeconds: '4', trimDurationSeconds: '12', voiceId: 'v1', voiceLocalUri: 'https://cdn.test/v1.mp3', title: 'Song', contentKey: 'ck1', audioUri: 'https://cdn.test/song.mp3' },
    });
    expect(deps.busy.current).toBe(false);
  });

  // Emptying songAudio is enough for no song because the fixture's localUri is empty too;
  // song.audioUri stays set but that check does not look at it.
  it.each([
    ['no song', { songAudio: '' }, 'aiCover.toast.selectAndTrimSong'],
    ['no listed voice', { selectedVoice: undefined }, 'aiCover.toast.selectVoice'],
    ['no song and no voice: the song first', { songAudio: '', selectedVoice: undefined }, 'aiCover.toast.selectAndTrimSong'],
    ['a clip of 0 s', { clip: { start: 3, length: 0 } }, 'aiCover.toast.selectValidDuration'],
  ])('with %s it shows one error only after the task check has passed', async (_what, state, key) => {
    const { deps, events } = setup(state);
    await expect(pressGenerateCover(deps)).resolves.toBe('refused');
    expect(events).toEqual(['busy', 'check', 'pause', `error:${key}`, 'idle']);
    expect(deps.replace).not.toHaveBeenCalled();
  });

  it('stops at a refused task check whatever else is missing, and ends quietly when the check fails', async () => {
    // Both inputs are missing, yet no error event follows: a false answer returns before the pause
    // and before the state is read.
    const refused = setup({ songAudio: '', selectedVoice: undefined }, async () => false);
    await expect(pressGenerateCover(refused.deps)).resolves.toBe('refused');
    expect(refused.events).toEqual(['busy', 'check', 'idle']);
    const failed = setup({}, async () => Promise.reject(new Error('offline')));
    await expect(pressGenerateCover(failed.deps)).resolves.toBe('failed');
    expect(failed.events).toEqual(['busy', 'check', 'idle']);
    expect(failed.deps.busy.current).toBe(false);
  });

  it('ignores a second press while the first awaits the task check', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The press runs synchronously up to its await, so answer already holds this promise's
    // resolve, and the busy flag is taken, before the second press starts.
    const { deps } = setup({}, () => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = pressGenerateCover(deps);
    await expect(pressGenerateCover(deps)).resolves.toBe('ignored');
    answer(true);
    await expect(first).resolves.toBe('started');
    expect(deps.checkTaskLimit).toHaveBeenCalledTimes(1);
    expect(deps.replace).toHaveBeenCalledTimes(1);
  });
});
