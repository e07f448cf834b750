/**
 * Developer screen of the live room's layers on fixtures: the header, the chat with its system
 * strip and new-messages pill, the chat row and keyboard composer, the vote gate in front of a
 * stand-in gift sheet, the gift lanes, a full-screen effect (`?effect=<gift name>`, played on load)
 * and like hearts.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';

import type { GiftAnimationItem } from '../gifts/giftAnimationQueue';
import { LiveBottomControls, type LiveBottomGiftSheetProps } from '../LiveBottomControls';
import type { DanmakuMessage, GiftLeaderboardUser } from '../events/liveEventPayloads';
import { formatLiveLikeCount, formatLiveOnlineCount } from '../events/liveEventPayloads';
import { LiveHeader } from '../LiveHeader';
import { LiveLikeHeartOverlay, type LiveLikeHeart } from '../likes/LiveLikeHeartOverlay';
import type { LiveVote } from '../votes/liveVote';
import { useGiftAnimationQueue } from '../gifts/useGiftAnimationQueue';

import { PREVIEW_AVATAR, PREVIEW_GIFTS, previewVote } from './liveGiftPreviewFixtures';

const EFFECT_NAMES = ['Sonq Note', 'Glow Stick', 'Remix Heart', 'Golden Pass'];

const AUDIENCE: GiftLeaderboardUser[] = [
  { userId: 'u1', displayName: 'mia', avatarUrl: PREVIEW_AVATAR, giftScore: 30, rank: 1 },
  { userId: 'u2', displayName: 'bo', giftScore: 20, rank: 2 },
  { userId: 'u3', displayName: 'kai', giftScore: 10, rank: 3 },
  { userId: 'u4', displayName: 'lu', giftScore: 5, rank: 4 },
];

const chatLine = (n: number): DanmakuMessage => ({ id: `m${n}`, text: `line number ${n} of the chat`, sender: ['mia', 'bo lee', 'kai'][n % 3]!, createdAt: n, type: 'danmaku' });

/**
 * The one name stands in for the gift's id, name and symbol. The number makes the key, which must
 * differ for each play because `onFinish` uses it to tell one effect from the next.
 */
const effectRecord = (giftName: string, n: number): GiftAnimationItem => ({
  key: `effect-${n}`,
  sender: 'mia',
  giftId: giftName,
  giftName,
  giftSymbol: giftName,
  count: 1,
  priceAmount: 1,
  updatedAt: n,
});

/**
 * The test id comes from the label, with its first space turned into a dash: "end vote" becomes
 * `live-layers-end-vote`. A label with two spaces would keep the second.
 */
function ToolButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={`live-layers-${label.replace(' ', '-')}`}>
      <MyAppText style={styles.buttonText}>{label}</MyAppText>
    </Pressable>
  );
}

/**
 * Handed to `LiveBottomControls` as its sheet renderer, so visibility, gifts and selection all
 * come from there. It shows at most the first four gifts it is given, and sending one does not
 * close it from here.
 */
function PreviewGiftSheet(p: LiveBottomGiftSheetProps) {
  if (!p.visible) return null;
  return (
    <View style={styles.sheet} testID="live-layers-sheet">
      <MyAppText style={styles.caption}>{p.showVoteValue ? `vote: ${p.selectedVoteOptionId ?? '-'}` : 'room gifts'}</MyAppText>
      <View style={styles.row}>
        {p.gifts.slice(0, 4).map((g) => (
          <Pressable key={g.id} onPress={() => void p.onSendGift(g)} style={styles.button} testID={`live-layers-send-${g.id}`}>
            <MyAppText style={styles.buttonText}>{g.name}</MyAppText>
          </Pressable>
        ))}
        <Pressable onPress={p.onClose} style={styles.button} testID="live-layers-sheet-close">
          <MyAppText style={styles.buttonText}>×</MyAppText>
        </Pressable>
      </View>
    </View>
  );
}

export function LiveLayersPreviewScreen() {
  const params = useLocalSearchParams<{ effect?: string; vote?: string }>();
  const insets = useSafeAreaInsets();
  const queue = useGiftAnimationQueue();
  // Eight lines to start with, ids `m1` to `m8`. Lines added later take their number from `next`,
  // which begins at 101, so the ids never meet.
  const [messages, setMessages] = useState<DanmakuMessage[]>(() => Array.from({ length: 8 }, (_, i) => chatLine(i + 1)));
  const [text, setText] = useState('');
  const [pending, setPending] = useState(0);
  // A ref rather than state: nothing is drawn from it, and `addLine` can read the latest value
  // without being rebuilt.
  const following = useRef(true);
  // The fixture's `endsAt` is 0, so it is replaced by a time two minutes ahead. The initializer
  // runs once, which keeps the deadline fixed across renders. `?vote=0` starts without a vote.
  const [vote, setVote] = useState<LiveVote | null>(() => (params.vote === '0' ? null : { ...previewVote([30, 15, 0]), endsAt: Date.now() + 120_000 }));
  const [selected, setSelected] = useState<string | null>(null);
  const [hearts, setHearts] = useState<LiveLikeHeart[]>([]);
  // The effect named in the address has the key `effect-0`; those played later have higher numbers
  // from `next`.
  const [effect, setEffect] = useState<GiftAnimationItem | null>(() => (params.effect ? effectRecord(params.effect, 0) : null));
  const [finished, setFinished] = useState<string[]>([]);
  const [sent, setSent] = useState<string[]>([]);
  const count = useRef(100);
  // Returns the number after adding one, so the first is 101. Chat lines, effects and hearts share
  // this one counter: a number may be skipped within one kind, but it is not used twice.
  const next = useCallback(() => (count.current += 1), []);

  const playEffect = useCallback((giftName: string) => setEffect(effectRecord(giftName, next())), [next]);

  // A line counts towards the new-messages pill only while the reader has scrolled away from the
  // latest, and system lines never do. With the list not followed, one chat line and one "joined"
  // line give a count of 1.
  const addLine = useCallback((line: DanmakuMessage) => {
    setMessages((list) => [...list, line]);
    if (!following.current && line.type !== 'system') setPending((n) => n + 1);
  }, []);
  // The ref is updated first, so a line added right after this already sees the new position.
  // Returning to the latest line clears the count; leaving it keeps the count as it is.
  const onFollow = useCallback((f: boolean) => {
    following.current = f;
    if (f) setPending(0);
  }, []);
  // The viewer's own line takes the same path as the others, and the input is emptied at once
  // because there is no request to wait for.
  const onSendDanmaku = useCallback(() => {
    addLine({ id: `own-${next()}`, text: text.trim(), sender: 'me', createdAt: Date.now(), type: 'danmaku' });
    setText('');
  }, [addLine, next, text]);
  // Puts the gift on the lanes as if the room had accepted it, and resolves to true for the
  // caller. The status line lists every gift sent.
  const onSendGift = useCallback(
    async (gift: { id: string; name: string }) => {
      setSent((list) => [...list, gift.id]);
      queue.enqueueGiftAnimation({ sender: 'me', giftId: gift.id, giftName: gift.name, giftSymbol: gift.name, count: 1 });
      return true;
    },
    [queue],
  );
  // Clears the effect only if it is still the one that finished: a late end of `effect-102` must
  // not remove `effect-104`, which has replaced it. The finished key is listed either way.
  const onFinish = useCallback((key: string) => {
    setFinished((list) => [...list, key]);
    setEffect((current) => (current?.key === key ? null : current));
  }, []);
  // The two lists are built once, so the controls get the same arrays on each render. The vote
  // list has no `insert` gift.
  const gifts = useMemo(() => ({ regular: PREVIEW_GIFTS, vote_option: PREVIEW_GIFTS.filter((g) => g.resourceKey !== 'insert') }), []);

  const addChat = useCallback(() => addLine(chatLine(next())), [addLine, next]);
  // Of type `system`, so it tests the system strip without raising the pending count.
  const addJoined = useCallback(
    () => addLine({ id: `j${next()}`, text: 'anna joined the live room', sender: 'anna', createdAt: Date.now(), type: 'system' }),
    [addLine, next],
  );
  // A fixed gift from another sender with a count of 12, next to the viewer's own gifts, which go
  // in with a count of 1.
  const addGift = useCallback(
    () => queue.enqueueGiftAnimation({ sender: 'anna maria', giftId: 'g_star', giftName: 'Star', giftSymbol: 'Star', count: 12 }),
    [queue],
  );
  const nextEffect = useCallback(() => playEffect(EFFECT_NAMES[next() % EFFECT_NAMES.length]!), [next, playEffect]);
  const addHeart = useCallback(() => {
    const n = next();
    // Hearts start from one fixed point and lean by turns of the number: 101 gives -11, 102 gives
    // 14. The slice drops the oldest beyond 24, so fast tapping cannot pile them up.
    setHearts((list) => [...list, { id: `h${n}`, rotation: n % 2 ? -11 : 14, x: 300, y: 420 }].slice(-24));
  }, [next]);
  // Nothing on this screen sets a vote again, so it takes a fresh mount to bring one back.
  const endVote = useCallback(() => setVote(null), []);

  return (
    <View style={styles.root} testID="live-layers-preview">
      <LiveHeader
        top={insets.top + 8}
        giftLeaderboard={AUDIENCE}
        hostAvatarUrl={PREVIEW_AVATAR}
        hostName="A very long live room name that runs on"
        hostSubtitle={formatLiveLikeCount(12800) ?? undefined}
        onlineCount={1280}
        onlineCountLabel={formatLiveOnlineCount(1280)}
        onBackPress={() => setFinished((list) => [...list, 'back'])}
      />
      <View style={[styles.tools, { top: insets.top + 56 }]}>
        <ToolButton label="chat" onPress={addChat} />
        <ToolButton label="joined" onPress={addJoined} />
        <ToolButton label="gift" onPress={addGift} />
        <ToolButton label="effect" onPress={nextEffect} />
        <ToolButton label="heart" onPress={addHeart} />
        <ToolButton label="end vote" onPress={endVote} />
      </View>
      <MyAppText style={[styles.caption, styles.status, { top: insets.top + 92 }]} testID="live-layers-status">
        {`finished: ${finished.join(',') || '-'} · sent: ${sent.join(',') || '-'} · selected: ${selected ?? '-'}`}
      </MyAppText>
      <LiveBottomControls
        bottomInset={insets.bottom}
        giftAnimationLanes={queue.lanes}
        featuredGiftAnimation={effect}
        onFeaturedGiftAnimationFinish={onFinish}
        danmakuMessages={messages}
        pendingRealtimeDanmakuCount={pending}
        onDanmakuFollowLatestChange={onFollow}
        danmakuText={text}
        isDanmakuReady
        isSendingDanmaku={false}
        activeVote={vote}
        selectedVoteOptionId={selected}
        giftsByTargetType={gifts}
        isLoadingGifts={false}
        giftSheetAvatarUrl={PREVIEW_AVATAR}
        giftSheetUserName="me"
        onChangeDanmakuText={setText}
        onSendDanmaku={onSendDanmaku}
        onSelectVoteOption={setSelected}
        onSendGift={onSendGift}
        onGiftAnimationSuppressedChange={queue.setGiftAnimationSuppressed}
        renderGiftSheet={PreviewGiftSheet}
      />
      <LiveLikeHeartOverlay hearts={hearts} onHeartDone={(id) => setHearts((list) => list.filter((h) => h.id !== id))} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#3A2B4A' },
  tools: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  status: { position: 'absolute', left: 12, right: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 198, padding: 16, gap: 10, backgroundColor: '#1A1A1A', borderTopLeftRadius: 24, borderTopRightRadius: 24, zIndex: 20 },
  button: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.16)' },
  buttonText: { color: '#FFFFFF', fontSize: 12 },
  caption: { color: 'rgba(255,255,255,0.7)', fontSize: 11 },
});
