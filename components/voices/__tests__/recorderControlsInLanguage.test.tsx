/*
 * Takes both recorders through one take in Arabic and Japanese, reading each button's role and
 * name as assistive technology would get them. Expected names come from the language table by key,
 * and the test ids of the two recorders differ only in their prefix, so one flow serves both. The
 * fake recorder and faked timers make the take's length a matter of moving the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readControl } from '@/components/ui/testing/readControl';
import { InlineVoiceRecorder } from '@/components/voices/InlineVoiceRecorder';
import { fakeRecorder } from '@/components/voices/recorder/fakeVoiceRecorder';
import { VoiceRecorderTab } from '@/components/voices/VoiceRecorderTab';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

// The take's buttons are icons only: a screen reader has their names alone, in the user's language.

const RECORDERS: [name: string, prefix: string, ui: () => ReactElement][] = [
  ['the add-voice sheet\'s recorder', 'inline-recorder', () => <InlineVoiceRecorder onConfirm={jest.fn()} setToastMessage={jest.fn()} />],
  ['the voice picker\'s recorder', 'voice-recorder', () => <VoiceRecorderTab onClose={jest.fn()} />],
];

beforeEach(() => {
  (fileSystem as MemoryFileSystem).reset();
  fakeRecorder.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe.each(['ar', 'ja'] as const)('in %s', (code) => {
  inLanguage(code);

  it.each(RECORDERS)('%s names its record button, then the take\'s restart, play and confirm', async (_name, prefix, ui) => {
    render(ui());
    await act(async () => undefined);
    // `toEqual` ignores undefined properties, so an idle button may leave `busy` undefined but
    // must not report it as true or false.
    expect(readControl(`${prefix}-record`)).toEqual({ role: 'button', name: t(code, 'voiceRecorder.startRecording') });
    fireEvent.press(screen.getByTestId(`${prefix}-record`));
    // Starting is asynchronous; without this flush the button would still be read under its idle
    // name.
    await act(async () => undefined);
    // A take under way says so (aria-busy), as the browser's tree reads it.
    expect(readControl(`${prefix}-record`)).toEqual({ role: 'button', name: t(code, 'voiceRecorder.stopRecording'), busy: true });
    await act(async () => {
      jest.advanceTimersByTime(10100);
    });
    // The same button stops the take, and the three buttons read below belong to the finished one.
    fireEvent.press(screen.getByTestId(`${prefix}-record`));
    await act(async () => undefined);
    expect([`${prefix}-restart`, `${prefix}-play`, `${prefix}-confirm`].map(readControl)).toEqual([
      { role: 'button', name: t(code, 'voiceRecorder.recordAgain') },
      { role: 'button', name: t(code, 'common.a11y.play') },
      { role: 'button', name: t(code, 'common.actions.confirm') },
    ]);
    // Guards the checks above: if the table gave English text for this key, the names would match
    // without being translated.
    expect(t(code, 'voiceRecorder.recordAgain')).not.toBe(t('en', 'voiceRecorder.recordAgain'));
  });
});
