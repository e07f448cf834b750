/*
 * Opens WaveformBenchScreen at /waveform-bench, inside the debug group's layout.
 */
import { WaveformBenchScreen } from '@/components/debug/WaveformBenchScreen';

export default function WaveformBenchRoute() {
  return <WaveformBenchScreen />;
}
