/*
 * Draws one portrait tile for a work in the profile grid and decides what a press on it does. The
 * tile picks a picture for the ProfileWork it is given, lays a veil over it for its state, and
 * shows title, tag and badge once the work has settled. A press asks workResultRoute for an
 * outcome, which either goes back to the parent through a callback or opens a result screen.
 * Redraws from the parent are held back by a field-by-field comparison, which has to keep up with
 * what the tile draws.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import useDebounceClick from '@/hooks/useDebounceClick';
import { useTranslation } from '@/locales';
import { useResultTracker } from '@/components/result/useResultTracker';
import { CustomEvent } from '@/service/analytics/customEvent';
import { fileSystem } from '@/native/fileSystem';
import { useGenAnimStore } from '@/service/stores/useGenAnimStore';

import { generatingPair, getDisplayTitle, markProfileWorkViewed, workKindOf, workResultRoute, type ProfileWork } from './profileWork';

/**
 * Two tiles share a row: 44 is 16 of padding on both sides plus the 12 between the tiles, as
 * ProfileScreen's gridRow sets them. A window 390 wide gives (390 - 44) / 2 = 173. The width is
 * read once, when the module loads, so a later resize does not change it.
 */
export const CARD_WIDTH = (Dimensions.get('window').width - 44) / 2;
/**
 * Tiles are 9:16 portrait: a width of 180 gives a height of 320.
 */
const CARD_HEIGHT = (CARD_WIDTH * 16) / 9;

export interface MyVideoItemProps {
  work: ProfileWork;
  onOopsPress: (work: ProfileWork) => void;
  /**
   * Without this callback a press on a waiting work does nothing.
   */
  onWaitingPress?: (work: ProfileWork) => void;
  showTypeTag: boolean;
}

const shown = (uri: string) => fileSystem.playableUri(uri);

const PLACEHOLDERS = {
  mediaVideo: require('@/assets/images/profile/generating_video1.svg') as number,
  mediaImage: require('@/assets/images/profile/generating_image1.svg') as number,
  cover: require('@/assets/images/songs/cover-generate-ba.svg') as number,
  song: require('@/assets/images/songs/song_cover.svg') as number,
};

/** The picture a work shows while it has none of its own; a template video has none (a dark box). */
export function workPlaceholder(workflowType: string | undefined): number | null {
  const kind = workKindOf(workflowType);
  // These two kinds double as keys of PLACEHOLDERS, so a rename has to happen in both places.
  if (kind === 'mediaVideo' || kind === 'mediaImage') return PLACEHOLDERS[kind];
  // Covers share the kind 'song' with other songs, so the raw workflow type has to tell them
  // apart.
  if (kind === 'song') return workflowType === 'AICoverWorkflow' ? PLACEHOLDERS.cover : PLACEHOLDERS.song;
  return kind === 'loveSong' ? PLACEHOLDERS.song : null;
}

/** A generating picture's pulse: scale and blur run between these ends, each way in this time. */
export const PULSE = { scale: [1, 1.1], blur: [2, 0.2], durationMs: 2000 } as const;

/**
 * The pulse blurs a sharp copy (at the lower blur) with a blurred one (at the higher) faded over
 * it in step with the scale, so the blur moves on the UI thread without redrawing the picture.
 */
function Picture({ uri, placeholder, pulse, style }: { uri: string; placeholder: number | null; pulse: boolean; style: object }) {
  // One value between 0 and 1 feeds both animated styles; 0 is the resting state.
  const phase = useSharedValue(0);
  useEffect(() => {
    // The count -1 repeats without end and true plays every second run backwards: 2 s up and 2 s
    // down, a cycle of 4 s. Setting 0 when pulse turns off replaces the running animation, so a
    // finished picture returns to its normal size.
    phase.set(pulse ? withRepeat(withTiming(1, { duration: PULSE.durationMs, easing: Easing.inOut(Easing.ease) }), -1, true) : 0);
  }, [pulse, phase]);
  // Halfway, at phase 0.5, the scale is 1 + 0.1 * 0.5 = 1.05.
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: PULSE.scale[0] + (PULSE.scale[1] - PULSE.scale[0]) * phase.get() }] }));
  // Runs against the phase: at 0 the copy blurred by 2 covers the picture, at 1 it is transparent
  // and the 0.2 blur below shows.
  const blurred = useAnimatedStyle(() => ({ opacity: 1 - phase.get() }));
  // An empty uri falls back to the placeholder; when that is null too, no image is mounted and the
  // box's dark background remains.
  const source: ImageSource | number | null = uri ? { uri: shown(uri) } : placeholder;
  return (
    <View style={[style, styles.pictureBox]}>
      {source !== null ? (
        <Animated.View style={[StyleSheet.absoluteFill, scaled]}>
          <Image source={source} style={StyleSheet.absoluteFill} contentFit="cover" transition={300} blurRadius={pulse ? PULSE.blur[1] : 0} testID="work-card-picture" />
          {pulse ? (
            <Animated.View style={[StyleSheet.absoluteFill, blurred]} pointerEvents="none">
              <Image source={source} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={PULSE.blur[0]} testID="work-card-picture-blurred" />
            </Animated.View>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One tile of the profile grid: the work's picture and state, and the screen it opens. */
function MyVideoItemView({ work, onOopsPress, onWaitingPress, showTypeTag }: MyVideoItemProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const track = useResultTracker();
  const task = work.workData;
  const kind = workKindOf(task.workflowType);

  // An overdue text, once seen, and the last positive minutes stay while the work runs.
  const [overdue, setOverdue] = useState(work.overdueMessage ?? '');
  // Setting state while rendering makes React render again at once, so the inequality is what ends
  // the loop. An empty message fails the first test and leaves the earlier text.
  if (work.overdueMessage && work.overdueMessage !== overdue) setOverdue(work.overdueMessage);
  const [minutes, setMinutes] = useState(work.remainingMinutes);
  // Minutes of 5, 3 and then 0 leave 3 on the tile, since a 0 does not overwrite.
  if (work.remainingMinutes > 0 && work.remainingMinutes !== minutes) setMinutes(work.remainingMinutes);

  // Read once per drawing, never subscribed: the card redraws with its own fields.
  const bubbleEntry = useGenAnimStore.getState().activeTasks.find((entry) => entry.taskId === work.id);
  const pair = generatingPair(work, bubbleEntry?.imageUrls);
  // The task input is loosely typed, so the url is taken only once it is known to be a string;
  // otherwise the result is ''.
  const userImage = typeof (task.input?.userInput as { imageUrl?: unknown } | undefined)?.imageUrl === 'string' ? ((task.input?.userInput as { imageUrl: string }).imageUrl) : '';
  // The work's own picture wins; the one from the user's input stands in until there is one.
  const single = work.imageUrl || userImage;
  const placeholder = workPlaceholder(task.workflowType);

  // workResultRoute decides the outcome and this handler carries it out. 'oops' and 'waiting' go
  // to the parent, which has the dialogs for them; of the remaining kinds, just 'open' has an
  // effect.
  const onPress = useDebounceClick(() => {
    const press = workResultRoute(work);
    if (press.kind === 'oops') return onOopsPress(work);
    if (press.kind === 'waiting') return onWaitingPress?.(work);
    if (press.kind !== 'open') return;
    if (press.animateSuccess) {
      track(CustomEvent.ANIMATE_SUCCESS, {
        templateId: work.templateId,
        templateTitle: work.title,
        templateType: String((task.input?.workflowInput as { templateType?: unknown } | undefined)?.templateType ?? ''),
        taskId: work.id,
      });
    }
    // Marked before the push, so the mark is already there when ProfileScreen regains focus and
    // checks it for its inspiration guide.
    if (press.viewed) markProfileWorkViewed();
    router.push({ pathname: press.pathname, params: press.params } as unknown as Href);
  }, 500);

  // Gates the title, the type tag and the store badge, so none of them shares the tile with the
  // generating, waiting or failed veil.
  const settled = !work.isGenerating && !work.isWaiting && !work.failed;
  // Tags exist for images and songs; other kinds stay untagged even with showTypeTag set.
  const tag = showTypeTag && settled ? (kind === 'mediaImage' ? { icon: 'image' as const, label: t('profile.tabs.image') } : kind === 'song' ? { icon: 'musical-note' as const, label: t('profile.tabs.song') } : null) : null;
  // A pending task counts as uploading until it has a workflow id.
  const uploading = task.status === 'pending' && !task.workflowId;

  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID={`work-card-${work.id}`} accessibilityRole="button">
      {pair ? (
        <View style={styles.row}>
          <Picture uri={pair.halves[0]} placeholder={placeholder} pulse style={styles.half} />
          <Picture uri={pair.halves[1]} placeholder={placeholder} pulse style={styles.half} />
        </View>
      ) : (
        <Picture uri={single} placeholder={placeholder} pulse={work.isGenerating} style={StyleSheet.absoluteFill} />
      )}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']} style={styles.gradient} pointerEvents="none" />
      {uploading ? (
        <View style={[styles.veil, styles.darkVeil]}>
          <MyAppText style={styles.veilText}>{t('profile.workStatus.uploading')}</MyAppText>
        </View>
      ) : null}
      {work.isGenerating ? (
        <View style={styles.veil} testID={`work-card-${work.id}-generating`}>
          <MyAppText weight="semibold" style={styles.veilText}>
            {t('profile.workStatus.generating')}
          </MyAppText>
          <MyAppText style={styles.veilText}>{Math.round(work.progress)}%</MyAppText>
          {overdue ? <MyAppText style={styles.veilSmall}>{overdue}</MyAppText> : minutes > 0 ? <MyAppText style={styles.veilSmall}>{t('profile.workStatus.aboutMinutes', { count: minutes })}</MyAppText> : null}
        </View>
      ) : null}
      {work.isWaiting ? (
        <View style={styles.veil} testID={`work-card-${work.id}-waiting`}>
          <MyAppText weight="semibold" style={styles.veilText}>
            {t('profile.workStatus.inviting')}
          </MyAppText>
          <MyAppText style={styles.veilSmall}>{t('profile.workStatus.awaitingResponse')}</MyAppText>
        </View>
      ) : null}
      {work.failed ? (
        <View style={styles.veil} testID={`work-card-${work.id}-failed`}>
          <MyAppText weight="semibold" style={styles.veilText}>
            {t('profile.workStatus.oops')}
          </MyAppText>
          <MyAppText style={styles.veilSmall} numberOfLines={3}>
            {work.errorMessage || t('profile.workStatus.generationFailed')}
          </MyAppText>
        </View>
      ) : null}
      {settled ? (
        <View style={styles.bottom} pointerEvents="none">
          {tag ? (
            <View style={styles.tag}>
              {/* A glyph of the icon font: read, it would start the card's name with a private-use character. */}
              <Ionicons name={tag.icon} size={12} color={ColorPalette.white} aria-hidden />
              <MyAppText style={styles.tagText}>{tag.label}</MyAppText>
            </View>
          ) : null}
          <MyAppText weight="semibold" numberOfLines={1} style={styles.title} testID={`work-card-${work.id}-title`}>
            {getDisplayTitle(work.title, task.workflowType) || work.customMusicName}
          </MyAppText>
        </View>
      ) : null}
      {settled && work.hasStoreBadge ? (
        <View style={styles.badge}>
          <MyAppText weight="semibold" style={styles.badgeText}>
            {t('common.newBadge')}
          </MyAppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Returning true skips the redraw. Fields are compared one by one because a rebuilt work is a new
 * object even when nothing on it changed. The callbacks are not compared, so a new function alone
 * causes no redraw. A new field that the tile draws needs its line here, or a change to that field
 * alone stays off the screen.
 */
const same = (a: MyVideoItemProps, b: MyVideoItemProps) =>
  a.showTypeTag === b.showTypeTag &&
  a.work.id === b.work.id &&
  a.work.imageUrl === b.work.imageUrl &&
  a.work.isGenerating === b.work.isGenerating &&
  a.work.failed === b.work.failed &&
  a.work.isWaiting === b.work.isWaiting &&
  a.work.progress === b.work.progress &&
  a.work.title === b.work.title &&
  a.work.hasStoreBadge === b.work.hasStoreBadge;

export const MyVideoItem = memo(MyVideoItemView, same);
export default MyVideoItem;

/**
 * The card clips its children, which rounds the corners of the absolutely filled pictures and
 * veils; pictureBox clips as well, so a picture scaled to 1.1 does not spill into the other half.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 12, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  pressed: { opacity: 0.85 },
  pictureBox: { overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { width: CARD_WIDTH / 2, height: CARD_HEIGHT },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(60, 60, 60, 0.7)', alignItems: 'center', justifyContent: 'center', padding: 10, gap: 4 },
  darkVeil: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  veilText: { color: ColorPalette.white, fontSize: 14, textAlign: 'center' },
  veilSmall: { color: ColorPalette.lightGray, fontSize: 12, textAlign: 'center' },
  bottom: { position: 'absolute', left: 10, right: 10, bottom: 10, gap: 4 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.2)' },
  tagText: { color: ColorPalette.white, fontSize: 11 },
  title: { color: ColorPalette.white, fontSize: 14 },
  badge: { position: 'absolute', top: 8, right: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: ColorPalette.primary },
  badgeText: { color: ColorPalette.white, fontSize: 11 },
});
