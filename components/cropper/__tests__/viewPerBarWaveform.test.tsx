/*
 * Tests the waveform that draws one view per bar. Most checks call waveformRow, which turns the
 * props into the mounted bars and the blank space before and after them; the last one renders the
 * component and counts its views. The shared props describe 400 bars over 200 s, so two bars stand
 * for each second.
 */
import { render, screen } from '@testing-library/react-native';

import { DEFAULT_THEME_CONFIG } from '../constants';
import { peakBarColor } from '../PeakBar';
import { Waveform, waveformRow, type WaveformProps } from '../Waveform';

const base: WaveformProps = {
  peaks: Array.from({ length: 400 }, () => 0.5),
  duration: 200,
  currentTime: 12,
  selectionStartSec: 10,
  selectionDurationSec: 30,
  scrollOffsetX: 0,
  containerWidth: 350,
  extraHeadPx: 20,
  extraTailPx: 20,
};

describe('view-per-bar waveform', () => {
  it('mounts the visible range with its buffer and spaces the rest, at the 5 px pitch', () => {
    const row = waveformRow(base);
    // 70 bars fill 350 px, with 40 bars of buffer on each side: bars 0 to 150 of the song's 400.
    expect(row.bars[0].index).toBe(0);
    // At offset 0 there are no bars to the left, yet the range keeps its full span: 0 + 70 + 2 ×
    // 40 = 150.
    expect(row.bars.at(-1)!.index).toBe(150);
    expect(row.headPx).toBe(20);
    // The 249 bars after bar 150 become 1245 px of space, plus the 20 px tail.
    expect(row.tailPx).toBe((400 - 1 - 150) * 5 + 20);
    expect(row.bars[0].height).toBeCloseTo(0.5 * 66 * 0.4);
  });

  it('marks the selection and the played part, and nothing played while the user interacts', () => {
    const row = waveformRow(base);
    const at = (i: number) => row.bars.find((b) => b.index === i)!;
    // The selection from 10 to 40 s covers bars 20 to 80, both included.
    expect([at(19).isInSelection, at(20).isInSelection, at(80).isInSelection, at(81).isInSelection]).toEqual([false, true, true, false]);
    // The play-head at 12 s is on bar 24, which already counts as played.
    expect([at(20).isPlayed, at(24).isPlayed, at(25).isPlayed]).toEqual([true, true, false]);
    expect(waveformRow({ ...base, isInteracting: true }).bars.some((b) => b.isPlayed)).toBe(false);
  });

  it('draws no bars for a song without length, and a missing level as 0.1', () => {
    expect(waveformRow({ ...base, duration: 0 }).bars).toEqual([]);
    expect(waveformRow({ ...base, peaks: [] }).bars[0].height).toBeCloseTo(0.1 * 66 * 0.4);
  });

  it('a played bar keeps the played colour outside the selection', () => {
    expect(peakBarColor(true, false, DEFAULT_THEME_CONFIG)).toBe(DEFAULT_THEME_CONFIG.barPlayedColor);
    expect(peakBarColor(false, true, DEFAULT_THEME_CONFIG)).toBe(DEFAULT_THEME_CONFIG.barSelectionColor);
    expect(peakBarColor(false, false, DEFAULT_THEME_CONFIG)).toBe(DEFAULT_THEME_CONFIG.barIdleColor);
  });

  it('renders one view per mounted bar', () => {
    render(<Waveform {...base} />);
    expect(screen.getAllByTestId('peak-bar')).toHaveLength(151);
  });
});
