/*
 * Asks for a star rating in a bottom sheet and hands the result to the caller. Five stars on the
 * first step are reported at once and followed by the platform's store review request; fewer lead
 * to a second step, where the stars can still be changed and reasons chosen. The sheet does not
 * hide itself: it calls `onClose`, and the caller is expected to change `open`. That change to
 * closed clears the answers, so the next opening starts from the first step.
 */
import * as StoreReview from 'expo-store-review';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';

import { ConfirmButton, Icon } from '@/components/ui';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

import { Rating } from './Rating';
import type { HandedOverRating } from './useCheckRating';

export interface BottomSheetRatingProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called before `onClose`, with the reasons as one translated string. Leaving by the backdrop,
   * the close button or the system's back request does not call it.
   */
  onSubmitted?: (rating: HandedOverRating) => void;
}

/**
 * Ordered by stars, one to five, and read at stars minus one: 4 stars read index 3, 'good'. The
 * lookup raises a rating of 0 to 1, so the index does not fall below 0.
 */
const HEADLINES = ['disappointed', 'notGood', 'justOkay', 'good', 'perfect'] as const;
/**
 * Shown for three stars and up; the keys are also the last part of the translation keys.
 */
const HIGH = ['needMoreFeatures', 'designCouldBeBetter', 'contentCouldBeRicher', 'other'] as const;
/**
 * Shown for one or two stars.
 */
const LOW = ['makeItEasierToUse', 'addMoreFeatures', 'improveVideoQuality', 'other'] as const;

/** The reasons sent: chosen chips but "Other" in order, then the trimmed "Other" text when given. */
export function joinReasons(selected: readonly string[], otherLabel: string, otherText: string): string {
  const chips = selected.filter((chip) => chip !== otherLabel).join(', ');
  const extra = otherText.trim();
  // The text counts only while "Other" is still chosen, so words typed before it was switched off
  // are not sent. With 'More features' and 'Other' chosen, ' dark mode ' gives 'More features,
  // dark mode'; blank text gives just 'More features'.
  return selected.includes(otherLabel) && extra !== '' ? `${chips}, ${extra}` : chips;
}

/**
 * Gives false only when a call throws. True also covers a device where the review is not
 * available, and it does not mean that the user left one.
 */
async function askStoreReview(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return true;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}

/** The in-app rating sheet: five stars end it at once, fewer ask for reasons. The caller closes it. */
export function BottomSheetRating({ open, onClose, onSubmitted }: BottomSheetRatingProps) {
  const { t } = useTranslation();
  const [step, setStep] = useState<1 | 2>(1);
  // Zero until the first star is tapped.
  const [rating, setRating] = useState(0);
  const [selected, setSelected] = useState<string[]>([]);
  const [otherText, setOtherText] = useState('');

  const [seenOpen, setSeenOpen] = useState(open);
  // Compared while rendering rather than in an effect, so React applies the reset before it
  // paints. `seenOpen` has to be updated here, or the condition would stay true and the render
  // would repeat without end.
  if (seenOpen !== open) {
    setSeenOpen(open);
    if (!open) {
      setStep(1);
      setRating(0);
      setSelected([]);
      setOtherText('');
    }
  }

  const otherLabel = t('rating.bottomSheet.highPriorityReasons.other');
  // The translated label serves as the chip's key, as its entry in `selected` and as the text
  // sent. Three stars bring the first set, two the second, and the set follows the stars if they
  // change on the second step.
  const chips = rating > 2 ? HIGH.map((k) => t(`rating.bottomSheet.highPriorityReasons.${k}`)) : LOW.map((k) => t(`rating.bottomSheet.lowPriorityReasons.${k}`));

  const onFirstStars = (value: number) => {
    setRating(value);
    if (value !== 5) {
      setStep(2);
      return;
    }
    // Uses the literal 5 because `rating` still holds its old value here; the state set above
    // arrives with the next render.
    onSubmitted?.({ rating: 5, reasons: t('rating.bottomSheet.perfect') });
    // The sheet is closed only after the review request has settled, while the rating has already
    // been handed over.
    void askStoreReview().then((done) => {
      if (!done) setStep(2);
      onClose();
    });
  };
  // A new chip goes to the end, so the reasons are joined in the order they were tapped, not the
  // order shown.
  const toggle = (chip: string) => setSelected((list) => (list.includes(chip) ? list.filter((c) => c !== chip) : [...list, chip]));
  const submit = () => {
    onSubmitted?.({ rating, reasons: joinReasons(selected, otherLabel, otherText) });
    onClose();
  };

  return (
    <DialogWindow label={t('rating.bottomSheet.dialogName')} visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <Backdrop style={styles.backdrop} onPress={onClose} testID="rating-backdrop" />
        <View style={styles.sheet} testID="rating-sheet">
          <Pressable style={styles.close} onPress={onClose} testID="rating-close" accessibilityRole="button" accessibilityLabel={t('common.a11y.close')}>
            <Icon name="close" size={24} color={ColorPalette.lightGray} />
          </Pressable>
          {step === 1 ? (
            <>
              <MyAppText weight="bold" style={styles.title}>
                {t('rating.bottomSheet.defaultTitle')}
              </MyAppText>
              <MyAppText style={styles.subtitle}>{t('rating.bottomSheet.defaultSubtitle')}</MyAppText>
              <Rating key="stars" value={0} spacing={8} onChange={onFirstStars} testID="rating-step1" />
            </>
          ) : (
            <>
              <MyAppText weight="bold" style={styles.title}>
                {t(`rating.bottomSheet.${HEADLINES[Math.max(1, rating) - 1]}`)}
              </MyAppText>
              {/* The same row as the first step's (its key): a star chosen by the keyboard keeps the focus as the reasons show. */}
              <Rating key="stars" value={rating} spacing={16} onChange={setRating} testID="rating-step2" />
              <MyAppText style={styles.subtitle}>{t(rating > 2 ? 'rating.bottomSheet.thankYouMessage' : 'rating.bottomSheet.sorryMessage')}</MyAppText>
              <View style={styles.chips}>
                {chips.map((chip) => (
                  <Pressable key={chip} onPress={() => toggle(chip)} style={[styles.chip, selected.includes(chip) && styles.chipOn]} testID={`rating-chip-${chip}`}>
                    <MyAppText style={styles.chipText}>{chip}</MyAppText>
                  </Pressable>
                ))}
              </View>
              {selected.includes(otherLabel) ? (
                <TextInput
                  value={otherText}
                  onChangeText={setOtherText}
                  placeholder={t('rating.bottomSheet.whatCanWeDoBetter')}
                  placeholderTextColor={ColorPalette.mediumGray}
                  multiline
                  numberOfLines={4}
                  style={styles.input}
                  testID="rating-other"
                />
              ) : null}
              <ConfirmButton title={t('rating.bottomSheet.submit')} onPress={submit} testID="rating-submit" />
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </DialogWindow>
  );
}

/**
 * `fill` pushes the sheet to the bottom edge, while the backdrop and the close button are
 * positioned absolutely and so take no room in the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { maxHeight: '96%', backgroundColor: ColorPalette.darkGray, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 24, paddingBottom: 40, gap: 16 },
  close: { position: 'absolute', top: 12, right: 12, padding: 8, zIndex: 1 },
  title: { color: ColorPalette.white, fontSize: 20, textAlign: 'center', marginTop: 8 },
  subtitle: { color: ColorPalette.lightGray, fontSize: 14, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: ColorPalette.mediumGray },
  chipOn: { borderColor: ColorPalette.primary, backgroundColor: 'rgba(254, 83, 3, 0.15)' },
  chipText: { color: ColorPalette.white, fontSize: 13 },
  input: { minHeight: 88, borderRadius: 12, backgroundColor: ColorPalette.black, color: ColorPalette.white, padding: 12, textAlignVertical: 'top' },
});
