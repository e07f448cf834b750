/** The feedback form: a description, up to four photos or videos, a contact address, and Submit. */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hrefOf } from '@/components/generating/routes';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { useIsUnderReview } from '@/service/reviewMode';

import { FeedbackMediaViewer } from './FeedbackMediaViewer';
import { FEEDBACK_MAX_ATTACHMENTS, FEEDBACK_MAX_LENGTH, isVideoType, type FeedbackAttachment } from './feedbackRules';
import { useFeedbackForm } from './useFeedbackForm';

const HISTORY_PICTURE = require('@/assets/images/profile/feedback/history.svg');
const JOIN_US_PICTURE = require('@/assets/images/profile/feedback/discord_in_feedback.svg');
/**
 * Small enough for a full row without wrapping: four tiles and three gaps take 4 * 70 + 3 * 10 =
 * 310 px, which fits the 328 px left on a 360 px wide screen after the 16 px padding on both
 * sides.
 */
const TILE = 70;
/**
 * Used both for the required mark and for the counter once the text is full.
 */
const LIMIT_RED = '#FF3B30';

/**
 * Converts a uri for display only. The form keeps the uri as it was picked, and thumbnails, list
 * keys and removal all go by that one; passing a converted uri to them could miss the entry.
 */
const shown = (uri: string) => fileSystem.playableUri(uri);
// React Native's types leave aria-required out; the browser build passes it to the field.
const REQUIRED = { 'aria-required': true } as const;

/**
 * Lays out the form and leaves its working to useFeedbackForm: the texts, the attachments, their
 * thumbnails, sending and whether Submit is allowed all come from that hook. The screen's own
 * state is just the attachment being viewed. While `form.sending` is true the fields stop being
 * editable and fade, a layer covers the attachment row, and Submit shows a spinner in place of its
 * label.
 */
export function FeedbackScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Hides the join-us button while true. The submit button lies below it in the same footer and
  // keeps its place either way, as the footer is anchored at the bottom.
  const underReview = useIsUnderReview();
  const form = useFeedbackForm();
  // Holds the attachment itself, not its index, so a change in the list can't make the viewer jump
  // to a neighbour. Null means closed, and the viewer stays mounted with `visible` false.
  const [viewing, setViewing] = useState<FeedbackAttachment | null>(null);
  // The field's maxLength stops typing at the limit, so equality is the usual case; the comparison
  // also covers a longer text set by code. Both the counter and this test use the string's length,
  // in which many emoji count as two.
  const atLimit = form.description.length >= FEEDBACK_MAX_LENGTH;

  // Order matters in this tree: the footer and the page header come after the scroll view and so
  // are drawn over it, and the lock comes last in the tile row to lie over the tiles. "handled"
  // lets a tap on a button work at once while the keyboard is open, where the default would spend
  // the first tap on closing it. The footer's "box-none" lets touches beside its buttons through
  // to the form.
  return (
    <View style={styles.screen} testID="feedback-screen">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 200 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.sectionHead}>
          <MyAppText weight="semibold" style={styles.sectionTitle}>
            {t('profile.feedback.description')}
          </MyAppText>
          {/* The field itself says it is required. */}
          <MyAppText style={styles.required} aria-hidden>
            {t('profile.feedback.required')}
          </MyAppText>
        </View>
        <View style={styles.descriptionBox}>
          <TextInput
            value={form.description}
            onChangeText={form.setDescription}
            maxLength={FEEDBACK_MAX_LENGTH}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            editable={!form.sending}
            placeholder={t('profile.feedback.tellUsWhatHappened')}
            placeholderTextColor={ColorPalette.lightGray}
            style={[styles.description, form.sending && styles.dimmed]}
            testID="feedback-description"
            aria-label={t('profile.feedback.description')}
            {...REQUIRED}
          />
          <MyAppText style={[styles.counter, atLimit && { color: LIMIT_RED }]} testID="feedback-counter">
            {form.description.length}/{FEEDBACK_MAX_LENGTH}
          </MyAppText>
        </View>

        <MyAppText weight="semibold" style={styles.sectionTitle}>
          {t('profile.feedback.imageVideoAttachments', { count: form.attachments.length })}
        </MyAppText>
        <View style={styles.tiles}>
          {form.attachments.map((item, index) => {
            // Decided by the attachment's declared type here, while the history screen has only
            // urls and judges by those.
            const video = isVideoType(item.type);
            // A picture is its own still. A video needs a thumbnail, looked up by the uri as
            // picked; until the form has one this is undefined and the tile shows a spinner. The
            // tile can be opened or removed in the meantime.
            const still = video ? form.thumbnails[item.uri] : item.uri;
            // Keyed by uri, so after a removal the other tiles keep their identity and their
            // loaded pictures. This needs each uri to appear once in the list.
            return (
              // Siblings, not nested: the browser allows no button inside a button.
              <View key={item.uri} style={styles.tile}>
                <Pressable
                  onPress={() => setViewing(item)}
                  style={[StyleSheet.absoluteFill, styles.tileBody]}
                  accessibilityRole="button"
                  accessibilityLabel={t('profile.feedback.attachmentN', { index: index + 1 })}
                  testID={`feedback-attachment-${index}`}
                >
                  {still ? <Image source={{ uri: shown(still) }} style={StyleSheet.absoluteFill} contentFit="cover" /> : <ActivityIndicator size="small" color={ColorPalette.white} />}
                  {video ? (
                    <View style={styles.playBadge}>
                      <Icon name="play" size={14} color={ColorPalette.white} />
                    </View>
                  ) : null}
                </Pressable>
                <Pressable
                  onPress={() => form.removeAttachment(item.uri)}
                  style={[styles.remove, form.sending && styles.removeBusy]}
                  hitSlop={6}
                  accessibilityRole="button"
                  accessibilityLabel={t('profile.feedback.removeAttachment', { index: index + 1 })}
                  testID={`feedback-remove-${index}`}
                >
                  <View style={styles.minus} />
                </Pressable>
              </View>
            );
          })}
          {form.attachments.length < FEEDBACK_MAX_ATTACHMENTS ? (
            <Pressable onPress={() => void form.handleMediaSelect()} style={[styles.tile, styles.addTile]} accessibilityRole="button" accessibilityLabel={t('profile.feedback.addAttachment')} testID="feedback-add">
              <MyAppText style={[styles.plus, form.sending && styles.dimmed]}>+</MyAppText>
            </Pressable>
          ) : null}
          {/* While sending, the row takes no touch at all. */}
          {form.sending ? <View style={StyleSheet.absoluteFill} testID="feedback-attachments-lock" /> : null}
        </View>

        <MyAppText weight="semibold" style={styles.sectionTitle}>
          {t('profile.feedback.email')}
        </MyAppText>
        <TextInput
          value={form.email}
          onChangeText={form.setEmail}
          editable={!form.sending}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('profile.feedback.enterEmail')}
          placeholderTextColor={ColorPalette.lightGray}
          style={[styles.email, form.sending && styles.dimmed]}
          testID="feedback-email"
          aria-label={t('profile.feedback.email')}
        />
      </ScrollView>

      <View style={[styles.footer, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
        {!underReview ? (
          <Pressable onPress={() => void form.handleJoinUs()} style={styles.joinUs} accessibilityRole="button" accessibilityLabel={t('profile.settings.joinUs')} testID="feedback-join-us">
            <Image source={JOIN_US_PICTURE} style={StyleSheet.absoluteFill} contentFit="contain" />
          </Pressable>
        ) : null}
        <Pressable
          onPress={() => void form.handleSubmit()}
          disabled={!form.canSubmit}
          style={[styles.submit, !form.canSubmit && styles.submitOff]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !form.canSubmit }} aria-busy={form.sending}
          testID="feedback-submit"
        >
          {form.sending ? (
            <ActivityIndicator size="small" color={ColorPalette.black} />
          ) : (
            <MyAppText weight="semibold" style={[styles.submitLabel, !form.canSubmit && styles.submitLabelOff]}>
              {t('common.actions.submit')}
            </MyAppText>
          )}
        </Pressable>
      </View>

      <PageHeader
        hasGradient={false}
        title={t('profile.feedback.title')}
        headerRight={
          <Pressable onPress={() => router.push(hrefOf('/(profile)/feedback-history'))} style={styles.history} accessibilityRole="button" accessibilityLabel={t('profile.feedback.historyTitle')} testID="feedback-history-button">
            <Image source={HISTORY_PICTURE} style={styles.historyPicture} contentFit="contain" />
          </Pressable>
        }
      />

      <FeedbackMediaViewer visible={viewing !== null} uri={viewing ? shown(viewing.uri) : null} isVideo={viewing ? isVideoType(viewing.type) : false} onClose={() => setViewing(null)} />
    </View>
  );
}

export default FeedbackScreen;

/**
 * Several sizes here depend on each other. The description's minimum height is its six lines of 22
 * px, 132 in all. A tile leaves its overflow visible because the remove button sticks out 6 px at
 * the corner, so the rounded clipping of the picture is done by tileBody instead. The footer
 * floats over the form and with both buttons is 48 + 12 + 50 = 110 px high, 16 px above the inset;
 * the scroll content's extra 200 px at the bottom lets the last field scroll clear of those 126
 * px.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingHorizontal: 16, gap: 12 },
  sectionHead: { flexDirection: 'row', gap: 2 },
  sectionTitle: { color: ColorPalette.white, fontSize: 15, marginTop: 8 },
  required: { color: LIMIT_RED, fontSize: 15, marginTop: 8 },
  descriptionBox: { borderRadius: 12, backgroundColor: ColorPalette.darkGray, padding: 12 },
  description: { minHeight: 6 * 22, color: ColorPalette.white, fontSize: 15, lineHeight: 22 },
  counter: { alignSelf: 'flex-end', color: ColorPalette.lightGray, fontSize: 12 },
  dimmed: { opacity: 0.5 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { width: TILE, height: TILE, borderRadius: 8, overflow: 'visible', backgroundColor: 'rgba(255, 255, 255, 0.08)', alignItems: 'center', justifyContent: 'center' },
  tileBody: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  addTile: { borderWidth: 1, borderColor: ColorPalette.mediumGray, borderStyle: 'dashed' },
  plus: { color: ColorPalette.white, fontSize: 28 },
  playBadge: { width: 30, height: 30, borderRadius: 15, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: -6, end: -6, width: 20, height: 20, borderRadius: 10, backgroundColor: ColorPalette.white, alignItems: 'center', justifyContent: 'center' },
  removeBusy: { backgroundColor: ColorPalette.mediumGray },
  minus: { width: 10, height: 2, borderRadius: 1, backgroundColor: ColorPalette.black },
  email: { height: 48, borderRadius: 12, backgroundColor: ColorPalette.darkGray, color: ColorPalette.white, fontSize: 15, paddingHorizontal: 12 },
  footer: { position: 'absolute', start: 16, end: 16, gap: 12, alignItems: 'center' },
  joinUs: { width: 112, height: 48 },
  submit: { alignSelf: 'stretch', height: 50, borderRadius: 25, backgroundColor: ColorPalette.white, alignItems: 'center', justifyContent: 'center' },
  submitOff: { backgroundColor: ColorPalette.darkGray },
  submitLabel: { color: ColorPalette.black, fontSize: 16 },
  submitLabelOff: { color: ColorPalette.lightGray },
  history: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  historyPicture: { width: 42, height: 42 },
});
