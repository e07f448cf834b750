/**
 * Developer screen of the live room's gift side on fixtures: the stage progress pill, the vote
 * panel (`?options=2|3|4`, `&pictures=1`) and the vote strip over a dark stage.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';

import { LiveStageProgressPill } from '../LiveStageProgressPill';
import { LiveVoteGiftHeader } from '../LiveVoteGiftHeader';
import { LiveVotePanel } from '../LiveVotePanel';

import { PREVIEW_AVATAR, previewVote } from './liveGiftPreviewFixtures';

const COUNTS: Record<string, number[]> = { '2': [30, 1], '3': [30, 15, 0], '4': [12, 40, 3, 0], '5': [5, 4, 3, 2, 1] };

export function LiveGiftPreviewScreen() {
  const params = useLocalSearchParams<{ options?: string; pictures?: string; avatar?: string }>();
  const insets = useSafeAreaInsets();
  const vote = useMemo(() => previewVote(COUNTS[params.options ?? '3'] ?? COUNTS['3']!, params.pictures === '1'), [params.options, params.pictures]);
  const [selected, setSelected] = useState<string | null>(vote.options[0]?.id ?? null);
  const [percent, setPercent] = useState(42);

  return (
    <View style={styles.root} testID="live-gift-preview">
      <LiveVoteGiftHeader top={insets.top + 18} vote={vote} selectedOptionId={selected} onSelectOption={setSelected} />
      <LiveStageProgressPill top={insets.top + 140} avatarUrl={params.avatar === '0' ? undefined : PREVIEW_AVATAR} progressPercent={percent} estimatedMinutes={3} />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable onPress={() => setPercent((p) => Math.min(99, p + 10))} style={styles.button} testID="live-gift-preview-progress">
          <MyAppText style={styles.buttonText}>+10%</MyAppText>
        </Pressable>
        <MyAppText style={styles.caption} testID="live-gift-preview-selected">
          {selected ?? '-'}
        </MyAppText>
        <LiveVotePanel vote={vote} selectedOptionId={selected} onSelectOption={setSelected} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#2B1F3A' },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 0, gap: 8 },
  button: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.16)' },
  buttonText: { color: '#FFFFFF', fontSize: 12 },
  caption: { color: 'rgba(255,255,255,0.6)', fontSize: 12 },
});
