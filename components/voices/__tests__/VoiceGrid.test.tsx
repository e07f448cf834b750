import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { globalToast, type ToastPayload } from '@/components/ui/toast/globalToast';

import type { CoverVoice } from '../gridVoices';
import { VoiceGrid } from '../VoiceGrid';

jest.mock('lottie-react-native', () => 'LottieView');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Every tile that holds a player makes one here; a drawn tile makes none.
const mockPlayers: { replace: jest.Mock }[] = [];
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => {
    const React = require('react');
    const ref = React.useRef(null);
    if (!ref.current) {
      ref.current = { playing: false, isLoaded: false, replace: jest.fn(), play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) };
      mockPlayers.push(ref.current);
    }
    return ref.current;
  },
  useAudioPlayerStatus: () => ({ playing: false, isLoaded: false }),
}));

const nova: CoverVoice = { id: 'v1', name: 'Nova', isPublic: true, svcMusicUrl: 'https://cdn.test/nova.mp3' };
const quiet: CoverVoice = { id: 'v2', name: 'Quiet Room', isPublic: true, svcMusicUrl: null, vocalUrl: '' };
const WONT_LOAD = "Oh, the audio won't load.";

/** A grid and the screen's selection, as the pickers (one live tile) and the cover panel (a player per tile) hold it. */
function Screen({ singleLivePlayer, onVoiceSelect }: { singleLivePlayer: boolean; onVoiceSelect: (voice?: CoverVoice) => void }) {
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <VoiceGrid
      label="Voices"
      items={[nova, quiet]}
      selectedKey={selected}
      pauseSignal={0}
      onVoiceSelect={(voice) => {
        onVoiceSelect(voice);
        setSelected(voice ? String(voice.id) : null);
      }}
      onEndReached={() => undefined}
      singleLivePlayer={singleLivePlayer}
      noAudioMessage={WONT_LOAD}
      tileTestID={(key) => `voice-item-${key}`}
    />
  );
}

const tile = (id: string) => screen.getByTestId(`voice-item-${id}`);
let toasts: ToastPayload[] = [];
let unsubscribe = () => undefined as void;

beforeEach(() => {
  mockPlayers.length = 0;
  toasts = [];
  // The bus drops a repeat within its window; each test starts a fresh one.
  globalToast.lastToastMessage = null;
  unsubscribe = globalToast.subscribe((payload) => payload && toasts.push(payload));
});
afterEach(() => unsubscribe());

describe.each([
  ['a picker grid (one live tile)', true],
  ['the cover grid (a player per tile)', false],
])('%s', (_name, singleLivePlayer) => {
  it('a voice with no sample is never chosen nor given a player; a press says its audio will not load', () => {
    const onVoiceSelect = jest.fn();
    render(<Screen singleLivePlayer={singleLivePlayer} onVoiceSelect={onVoiceSelect} />);
    const playersBefore = mockPlayers.length;
    fireEvent.press(tile('v2'));
    expect(toasts).toEqual([expect.objectContaining({ title: WONT_LOAD, type: 'info' })]);
    expect(onVoiceSelect).not.toHaveBeenCalled();
    expect(tile('v2').props.accessibilityState.checked).toBe(false);
    // No player came for it, and none was handed a sample.
    expect(mockPlayers.length).toBe(playersBefore);
    expect(mockPlayers.every((p) => p.replace.mock.calls.length === 0)).toBe(true);

    // A voice with a sample is chosen as before.
    fireEvent.press(tile('v1'));
    expect(onVoiceSelect).toHaveBeenCalledWith(nova);
    expect(tile('v1').props.accessibilityState.checked).toBe(true);
  });

  it('the tiles are the radios of one group, each named by its voice', () => {
    render(<Screen singleLivePlayer={singleLivePlayer} onVoiceSelect={() => undefined} />);
    expect(screen.getByTestId('cover-voice-grid').props.role).toBe('radiogroup');
    // The voice that plays nothing says so after its name, in the name itself (the browser build drops hints).
    for (const [id, name] of [['v1', 'Nova'], ['v2', `Quiet Room, ${WONT_LOAD}`]]) {
      expect(tile(id).props).toMatchObject({ role: 'radio', accessibilityLabel: name });
      expect(tile(id).props.accessibilityState).toMatchObject({ checked: false });
      expect(tile(id).props.accessibilityState.selected).toBeUndefined();
    }
  });
});
