/*
 * Follows a voice tile through its states, from idle to loading, playing, paused, failed and
 * blocked, using a fake audio player whose status the test reports by hand. A press travels from
 * the tile to the grid's selection state and returns as isSelected, while the fake records which
 * source, seek, play and pause calls the tile made. Fake players are collected in one array in
 * creation order, so players[0] belongs to the first tile. Each test takes its players from that
 * array after rendering, because it is emptied beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { showInfoToast } from '@/components/ui/toast/globalToast';

import type { CoverVoice } from '../gridVoices';
import { VoiceItemComponent } from '../VoiceItemComponent';

jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn() }));
jest.mock('lottie-react-native', () => 'LottieView');
// The icon font loads asynchronously; its late update is noise here.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

interface Status {
  playing?: boolean;
  isLoaded?: boolean;
  error?: string | null;
}
/**
 * Stands in for the platform player. The playing and isLoaded fields change at once when a method
 * is called, but the tile's status hook hears nothing until report is called, so a test decides
 * when the platform's news arrives.
 */
interface FakePlayer {
  playing: boolean;
  isLoaded: boolean;
  loop: boolean;
  source: { uri: string } | null;
  failPlay: boolean;
  report: (status: Status) => void;
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
}

// One player per tile, whose status the test reports as the platform player would.
jest.mock('expo-audio', () => {
  // React is required inside the factory because jest lifts the mock above the imports, so the
  // factory may not refer to names imported by the module.
  const React = require('react');
  const made: FakePlayer[] = [];
  const create = (): FakePlayer => {
    const p: FakePlayer = {
      playing: false,
      isLoaded: false,
      loop: false,
      source: null,
      failPlay: false,
      // Does nothing until the tile mounts and the status hook puts its own reporter here.
      report: () => {},
      replace: jest.fn((source: { uri: string }) => {
        p.source = source;
        // A new source starts unloaded, so a tile has to wait for a load report before it can
        // count on playing it.
        p.isLoaded = false;
      }),
      play: jest.fn(() => {
        if (p.failPlay) throw new Error('refused');
        p.playing = true;
      }),
      pause: jest.fn(() => {
        p.playing = false;
      }),
      seekTo: jest.fn(async () => undefined),
    };
    made.push(p);
    return p;
  };
  return {
    __players: made,
    useAudioPlayer: () => {
      // The ref keeps one player per tile across renders. Creating it on every render would add
      // entries to the array and break the link between index and tile.
      const ref = React.useRef(null);
      if (!ref.current) ref.current = create();
      return ref.current;
    },
    useAudioPlayerStatus: (p: FakePlayer) => {
      const [status, setStatus] = React.useState({ playing: false, isLoaded: false });
      React.useEffect(() => {
        p.report = (next: Status) => {
          // The player's own fields are updated before React state, so code that reads the player
          // during the resulting render sees the same values as the status.
          if (next.isLoaded !== undefined) p.isLoaded = next.isLoaded;
          if (next.playing !== undefined) p.playing = next.playing;
          // Merges rather than replaces: a report of only { playing: true } keeps an earlier
          // isLoaded: true.
          setStatus((s: Status) => ({ ...s, ...next }));
        };
      }, [p]);
      return status;
    },
  };
});

const players = (jest.requireMock('expo-audio') as { __players: FakePlayer[] }).__players;

/**
 * Nova has both urls, and the tests expect svcMusicUrl to win. Echo has only vocalUrl, which
 * covers the fallback, and the silent voice has null and an empty string, so neither counts as a
 * sample.
 */
const nova: CoverVoice = { id: 'v1', uid: 'u1', name: 'Nova', isPublic: true, svcMusicUrl: 'https://cdn.test/nova-svc.mp3', vocalUrl: 'https://cdn.test/nova-vocal.mp3' };
const echo: CoverVoice = { id: 'v2', uid: 'u2', name: 'Echo', isPublic: true, vocalUrl: 'https://cdn.test/echo.mp3' };
const silent: CoverVoice = { id: 'v3', name: 'Quiet', isPublic: true, svcMusicUrl: null, vocalUrl: '' };

/** Two tiles and the screen's selection rule: one key at a time, a tap on the selected voice clears it. */
function Grid({ voices = [nova, echo], initialKey = null as string | null }) {
  const [selected, setSelected] = useState<string | null>(initialKey);
  const [signal, setSignal] = useState(0);
  // The key is the uid, or the id when there is none. With 'u1' selected, a tap on Nova gives null
  // and a tap on Echo gives 'u2'; a call without a voice also clears.
  const onVoiceSelect = (voice?: CoverVoice) => setSelected((key) => (!voice || key === (voice.uid ?? voice.id) ? null : (voice.uid ?? voice.id)));
  return (
    <>
      {voices.map((v) => (
        <VoiceItemComponent key={v.id} item={v} isSelected={selected === (v.uid ?? v.id)} onVoiceSelect={onVoiceSelect} pauseSignal={signal} size={72} />
      ))}
      <Pressable onPress={() => setSignal((n) => n + 1)} testID="pause-all" />
    </>
  );
}

const tile = (key: string) => screen.getByTestId(`voice-tile-${key}`);
const selected = (key: string) => tile(key).props.accessibilityState.checked as boolean;
const report = (p: FakePlayer, status: Status) => act(() => p.report(status));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array; a new array would never
  // receive the players.
  players.length = 0;
  jest.mocked(showInfoToast).mockClear();
});

describe('a voice tile', () => {
  it('gives its player no source until tapped; the first tap selects, spins, and the sample loops once loaded', () => {
    render(<Grid />);
    const [first, second] = players;
    expect(first.replace).not.toHaveBeenCalled();
    fireEvent.press(tile('u1'));
    expect(first.replace).toHaveBeenCalledWith({ uri: 'https://cdn.test/nova-svc.mp3' });
    expect(second.replace).not.toHaveBeenCalled();
    expect(selected('u1')).toBe(true);
    expect(screen.getByTestId('voice-tile-spinner')).toBeTruthy();
    // Being selected is not enough to start: play has to wait for the load report that follows.
    expect(first.play).not.toHaveBeenCalled();
    report(first, { isLoaded: true });
    expect(first.seekTo).toHaveBeenCalledWith(0);
    expect(first.play).toHaveBeenCalledTimes(1);
    expect(first.loop).toBe(true);
    report(first, { playing: true });
    expect(screen.queryByTestId('voice-tile-spinner')).toBeNull();
    expect(screen.getByTestId('voice-tile-playing')).toBeTruthy();
  });

  it('a tap on the playing selected tile pauses it and clears the selection; the next tap plays from the start again', () => {
    render(<Grid />);
    const [first] = players;
    fireEvent.press(tile('u1'));
    report(first, { isLoaded: true, playing: true });
    fireEvent.press(tile('u1'));
    expect(first.pause).toHaveBeenCalled();
    expect(selected('u1')).toBe(false);
    // The first start already sought to 0, so the record is cleared to make the later check prove
    // a second rewind.
    first.seekTo.mockClear();
    fireEvent.press(tile('u1'));
    expect(selected('u1')).toBe(true);
    expect(first.seekTo).toHaveBeenCalledWith(0);
    expect(first.playing).toBe(true);
  });

  it('tapping a second voice stops the first, so only one sample sounds', () => {
    render(<Grid />);
    const [first, second] = players;
    fireEvent.press(tile('u1'));
    report(first, { isLoaded: true, playing: true });
    fireEvent.press(tile('u2'));
    expect(second.replace).toHaveBeenCalledWith({ uri: 'https://cdn.test/echo.mp3' });
    expect(first.pause).toHaveBeenCalled();
    report(second, { isLoaded: true, playing: true });
    expect(players.filter((p) => p.playing)).toEqual([second]);
    expect([selected('u1'), selected('u2')]).toEqual([false, true]);
  });

  it('pauses on a pause signal and stays selected with the play icon; a tap then restarts it', () => {
    render(<Grid />);
    const [first] = players;
    fireEvent.press(tile('u1'));
    report(first, { isLoaded: true, playing: true });
    // Remembers the count so far, so the test can tell that the pause led to no new play call and
    // that the next tap led to exactly one.
    const plays = first.play.mock.calls.length;
    fireEvent.press(screen.getByTestId('pause-all'));
    // The pause call changed only the fake's own field; this report is what moves the tile's
    // status to paused.
    report(first, { playing: false });
    expect(first.pause).toHaveBeenCalled();
    expect(first.play).toHaveBeenCalledTimes(plays);
    expect(selected('u1')).toBe(true);
    expect(screen.getAllByTestId('voice-tile-play').length).toBeGreaterThan(0);
    fireEvent.press(tile('u1'));
    expect(first.play).toHaveBeenCalledTimes(plays + 1);
    expect(selected('u1')).toBe(true);
  });

  it('a voice selected by the screen without a tap arms its tile and starts once loaded', () => {
    render(<Grid initialKey="u2" />);
    const second = players[1];
    expect(second.replace).toHaveBeenCalledWith({ uri: 'https://cdn.test/echo.mp3' });
    report(second, { isLoaded: true });
    expect(second.play).toHaveBeenCalledTimes(1);
  });

  it('shows the error mark when the player fails or refuses to play, and a tap tries again', () => {
    render(<Grid />);
    const [first] = players;
    fireEvent.press(tile('u1'));
    report(first, { error: 'Playback error (code 4)' });
    expect(screen.getByTestId('voice-tile-error')).toBeTruthy();
    expect(selected('u1')).toBe(true);
    // Makes play throw instead of reporting an error, so the second failure reaches the tile by
    // another route and must still end in the same mark.
    first.failPlay = true;
    fireEvent.press(tile('u1'));
    expect(screen.getByTestId('voice-tile-error')).toBeTruthy();
    first.failPlay = false;
    fireEvent.press(tile('u1'));
    expect(first.playing).toBe(true);
    expect(screen.queryByTestId('voice-tile-error')).toBeNull();
  });

  it('a voice without a sample is blocked: a tap shows the toast and selects nothing', () => {
    const onVoiceSelect = jest.fn();
    render(<VoiceItemComponent item={silent} isSelected={false} onVoiceSelect={onVoiceSelect} pauseSignal={0} size={72} />);
    expect(screen.getByTestId('voice-tile-blocked')).toBeTruthy();
    fireEvent.press(tile('v3'));
    expect(showInfoToast).toHaveBeenCalledWith('Failed to load this audio');
    expect(onVoiceSelect).not.toHaveBeenCalled();
    // A blocked tile still creates its player here, which is why players[0] exists, but that
    // player is never given a source.
    expect(players[0].replace).not.toHaveBeenCalled();
  });

  it('pauses its sample when it goes away, and late reports change nothing', () => {
    const view = render(<Grid />);
    const [first] = players;
    fireEvent.press(tile('u1'));
    report(first, { isLoaded: true, playing: true });
    view.unmount();
    expect(first.pause).toHaveBeenCalled();
    // Calls the reporter directly, without act, since the tile is already gone and no update is
    // expected; the late error must simply not throw.
    expect(() => first.report({ error: 'late' })).not.toThrow();
  });
});
