/**
 * Developer screen of the live room's gift side on fixtures: the stage progress pill, the vote
 * panel (`?options=2…5`, `&pictures=1`), the vote strip and the gift sheet (`&ready=0` for a
 * channel that is not connected). A tap on a vote card opens the sheet for that option.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';

import { LiveGiftSheet } from '../gifts/LiveGiftSheet';
import type { LiveGift } from '../session/liveRoomRecords';
import { LiveStageProgressPill } from '../gifts/LiveStageProgressPill';
import { LiveVoteGiftHeader } from '../votes/LiveVoteGiftHeader';
import { LiveVotePanel } from '../votes/LiveVotePanel';

import { PREVIEW_AVATAR, PREVIEW_GIFTS, previewVote } from './liveGiftPreviewFixtures';

/**
 * Votes per option, keyed by the `options` parameter; the length of a list is the number of
 * options drawn. The lists cover a lopsided pair, options with no votes and a nearly even five.
 */
const COUNTS: Record<string, number[]> = { '2': [30, 1], '3': [30, 15, 0], '4': [12, 40, 3, 0], '5': [5, 4, 3, 2, 1] };

export function LiveGiftPreviewScreen() {
  const params = useLocalSearchParams<{ options?: string; pictures?: string; avatar?: string; ready?: string }>();
  const insets = useSafeAreaInsets();
  // A missing or unlisted parameter falls back to three options: `?options=9` finds no list and
  // gives 30, 15 and 0. The memo keeps one vote object until a parameter changes.
  const vote = useMemo(() => previewVote(COUNTS[params.options ?? '3'] ?? COUNTS['3']!, params.pictures === '1'), [params.options, params.pictures]);
  // Starts on the first option, `opt1`, so the vote header has a selection even before a card is
  // tapped.
  const [selected, setSelected] = useState<string | null>(vote.options[0]?.id ?? null);
  // One value holds both whether the sheet is open and what it is for: null is closed, and the two
  // names choose its gift list, its vote values and whether the vote header is drawn.
  const [sheet, setSheet] = useState<'regular' | 'vote_option' | null>(null);
  // Null means no pill. An empty object shows it with the fixture avatar, as the Stage button
  // does; the sheet passes an object with an avatar of its own when a singer is chosen.
  const [stage, setStage] = useState<{ avatarUrl?: string } | null>(null);
  const [sent, setSent] = useState<string[]>([]);

  // Sends nothing to a server: it records the gift and reports success. The caption keeps the last
  // four entries plus the new one, five in all; a gift sent with an avatar is written as
  // `id:avatarId`.
  const onSendGift = useCallback(async (gift: LiveGift, options?: { avatarId?: string }) => {
    setSent((list) => [...list.slice(-4), options?.avatarId ? `${gift.id}:${options.avatarId}` : gift.id]);
    return true;
  }, []);
  const onClose = useCallback(() => setSheet(null), []);
  // Used by the vote panel, where a tap both selects and opens the sheet. The header and the sheet
  // are given `setSelected` alone, because the sheet is already open there.
  const onSelectOption = useCallback((id: string) => {
    setSelected(id);
    setSheet('vote_option');
  }, []);
  // The vote sheet leaves out the `insert` gift before taking three, so it offers Rose, Star and
  // Crown: Take the Stage is third in the fixtures and Crown moves up into its place. The regular
  // sheet gets all six.
  const gifts = sheet === 'vote_option' ? PREVIEW_GIFTS.filter((g) => g.resourceKey !== 'insert').slice(0, 3) : PREVIEW_GIFTS;

  return (
    <View style={styles.root} testID="live-gift-preview">
      {sheet === 'vote_option' ? <LiveVoteGiftHeader top={insets.top + 18} vote={vote} selectedOptionId={selected} onSelectOption={setSelected} /> : null}
      {stage ? <LiveStageProgressPill top={insets.top + 72} avatarUrl={stage.avatarUrl || (params.avatar === '0' ? undefined : PREVIEW_AVATAR)} progressPercent={42} estimatedMinutes={3} /> : null}
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.buttons}>
          <Pressable onPress={() => setSheet('regular')} style={styles.button} testID="live-gift-preview-open">
            <MyAppText style={styles.buttonText}>Gifts</MyAppText>
          </Pressable>
          <Pressable onPress={() => setStage((s) => (s ? null : {}))} style={styles.button} testID="live-gift-preview-stage">
            <MyAppText style={styles.buttonText}>Stage</MyAppText>
          </Pressable>
        </View>
        <MyAppText style={styles.caption} testID="live-gift-preview-sent">
          {sent.join(' ') || '-'}
        </MyAppText>
        <LiveVotePanel vote={vote} selectedOptionId={selected} onSelectOption={onSelectOption} />
      </View>
      <LiveGiftSheet
        visible={sheet !== null}
        gifts={gifts}
        isLoadingGifts={false}
        isReady={params.ready !== '0'}
        showVoteValue={sheet === 'vote_option'}
        voteOptions={vote.options}
        selectedVoteOptionId={selected}
        hasActiveStageProgress={stage !== null}
        avatarUrl={params.avatar === '0' ? null : PREVIEW_AVATAR}
        userName="Preview"
        onClose={onClose}
        onSelectVoteOption={setSelected}
        onSendGift={onSendGift}
        onStageSingerSelected={setStage}
        onStageSingerFailed={() => setStage(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#2B1F3A' },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 0, gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.16)' },
  buttonText: { color: '#FFFFFF', fontSize: 12 },
  caption: { color: 'rgba(255,255,255,0.6)', fontSize: 12 },
});
