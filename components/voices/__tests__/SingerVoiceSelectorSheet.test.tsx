/*
 * Drives the voice selector sheet through a small host and checks the exact order of what it
 * reports. Both callbacks push a tagged row into one log array, so a single comparison covers
 * names, arguments and order. The bottom sheet and the voice query are replaced by fakes, and the
 * tests flush pending work with an empty async act before they compare. The last block checks in
 * two languages which tab is selected, reading role, name and state as assistive technology would
 * get them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';
import { SingerVoiceSelectorSheet } from '@/components/voices/SingerVoiceSelectorSheet';
import type { VoicePickerSlot, VoiceSelectionData } from '@/components/voices/voiceRecords';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

jest.mock('@/components/ui/BottomSheet', () => require('@/components/singers/card/__fixtures__/fakeBottomSheet'));
// The answer is built once, outside useQuery, so every render gets the same object. A new object
// per call would look like new data to effects and memos that depend on it.
jest.mock('@/service/api', () => {
  const answer = {
    isLoading: false,
    data: { page: 1, limit: 20, total: 1, data: [{ id: 'voice_1', name: 'Warm Alto', isPublic: true, svcMusicUrl: 'https://cdn.test/alto.mp3', coverImageUrl: 'https://cdn.test/a.jpg' }] },
  };
  return { $api: { useQuery: () => answer } };
});

/**
 * What voice_1 of the mocked query must become once confirmed: its id moves to defaultVoiceId and
 * its svcMusicUrl to fileUri. Change the two together.
 */
const ALTO = { name: 'Warm Alto', fileUri: 'https://cdn.test/alto.mp3', type: 'default', defaultVoiceId: 'voice_1', coverImageUrl: 'https://cdn.test/a.jpg' };
const TAKE: VoiceSelectionData = { name: 'New Voice', fileUri: 'file:///cache/take.m4a', type: 'recording', defaultVoiceId: '' };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

/** Hosts the sheet as the singer card does: every close hides it. */
function Host({ slots, start, dual = false, calls }: { slots: VoicePickerSlot[]; start: string; dual?: boolean; calls: unknown[][] }) {
  const [visible, setVisible] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Pressable testID="reopen" onPress={() => setVisible(true)} />
      <SingerVoiceSelectorSheet
        visible={visible}
        isDoublePlay={dual}
        isDualPlayerTemplateWithSingleImg={dual}
        defaultSelectionId={start}
        allSingersData={slots}
        updateVoice={(id, v) => calls.push(['updateVoice', id, v])}
        onClose={(v) => {
          // A bare close is logged as a one-element row, without an undefined second entry, so the
          // expected logs can tell it from a close that carries a voice.
          calls.push(v ? ['onClose', v] : ['onClose']);
          setVisible(false);
        }}
      />
    </SafeAreaProvider>
  );
}

const slot = (id: string, voice: VoiceSelectionData | null = null): VoicePickerSlot => ({ id, singerId: `s_${id}`, image: null, voice, faces: [] });

describe('SingerVoiceSelectorSheet', () => {
  it('reports a confirmed saved voice, a bare close, and the voice again once the sheet has gone', async () => {
    const calls: unknown[][] = [];
    render(<Host slots={[slot('single')]} start="single" calls={calls} />);
    fireEvent.press(screen.getByTestId('voice-item-voice_1'));
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    // Lets work queued by hiding the sheet finish, so the log is complete when compared. An extra
    // or repeated report would then show up as another row.
    await act(async () => undefined);
    expect(calls).toEqual([['updateVoice', 'single', ALTO], ['onClose'], ['onClose', ALTO]]);
  });

  it('reports a pan-down dismissal once, with no voice', async () => {
    const calls: unknown[][] = [];
    render(<Host slots={[slot('single')]} start="single" calls={calls} />);
    fireEvent.press(screen.getByTestId('singer-voice-sheet-pan-down'));
    await act(async () => undefined);
    expect(calls).toEqual([['onClose']]);
  });

  it('in two-slot mode reports only the current side, leaving the other side\'s recording alone', async () => {
    const calls: unknown[][] = [];
    // The left slot holds a recording while the sheet starts on the right one, so a row naming
    // 'left' or carrying TAKE would break the exact comparison below.
    render(<Host slots={[slot('left', TAKE), slot('right')]} start="right" dual calls={calls} />);
    fireEvent.press(screen.getByTestId('voice-item-voice_1'));
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    await act(async () => undefined);
    expect(calls).toEqual([['updateVoice', 'right', ALTO], ['onClose'], ['onClose', ALTO]]);
  });

  it('opens on the tab of the slot\'s voice, and a cleared slot stays cleared after the sheet has gone', async () => {
    const calls: unknown[][] = [];
    render(<Host slots={[slot('single', TAKE)]} start="single" calls={calls} />);
    expect(screen.getByTestId('voice-tab-recording').props.accessibilityState).toEqual({ selected: true });
    // Moving to the saved voices without pressing a tile leaves nothing chosen, so confirming
    // clears the recording. With one slot the clear record travels through onClose, and no
    // updateVoice row appears.
    fireEvent.press(screen.getByTestId('voice-tab-default'));
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    await act(async () => undefined);
    const original = { name: 'Original', fileUri: '', type: 'clear', defaultVoiceId: '', coverImageUrl: '' };
    expect(calls).toEqual([['onClose', original], ['onClose'], ['onClose', expect.objectContaining({ type: 'clear', name: 'Original' })]]);
  });
});

describe.each(['ar', 'ja'] as const)('the voice picker\'s tabs in %s', (code) => {
  inLanguage(code);

  it.each([
    ['a saved voice', null, 'default'],
    ['a recording', TAKE, 'recording'],
  ])('with %s in the slot, its tab is the selected one', async (_what, voice, open) => {
    render(<Host slots={[slot('single', voice)]} start="single" calls={[]} />);
    await act(async () => undefined);
    const tabs = [
      ['default', 'voiceTypeSelector.voices'],
      ['recording', 'voiceTypeSelector.record'],
      ['video', 'voiceTypeSelector.upload'],
    ] as const;
    // Comparing all three tabs at once also proves that the other two are not selected. With TAKE
    // in the slot, 'recording' must read true while 'default' and 'video' read false.
    expect(tabs.map(([tab]) => readControl(`voice-tab-${tab}`))).toEqual(tabs.map(([tab, key]) => ({ role: 'tab', name: t(code, key), selected: tab === open })));
  });
});
