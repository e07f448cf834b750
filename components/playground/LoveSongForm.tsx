/*
 * Draws a two-step form for a love song and keeps all typed and chosen values in one object, which
 * it hands over when generation starts. The page owns the photo picker, the options, the
 * generation itself and the scrolling; the form reaches them through callbacks. Moving on and
 * generating both pass through the same check of the current step, which shows a toast and rejects
 * when something is refused. New options and a newly picked photo are copied into the values
 * during rendering, by comparing them with the ones seen last. A cropped photo lives only in the
 * form's values and leaves the singer unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AvatarCropModal from '@/components/ui/crop/AvatarCropModal';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import {
  EMPTY_LOVE_SONG_VALUES,
  loveSongRefusal,
  NAME_LIMIT,
  STORY_COUNTER_FROM,
  STORY_LIMIT,
  type LoveSongFormValues,
  type LoveSongOption,
  type LoveSongOptions,
} from './loveSongRules';

const ROSE = '#FF4F8B';
const ERROR = '#FF3B30';
/**
 * In milliseconds.
 */
export const GENERATE_PRESS_WINDOW_MS = 1000;
const PHOTO_BOX = 200;
/**
 * Slightly longer than the 300 ms layout animation of the advanced box, so the scroll is asked for
 * after that animation's time has passed and not in the middle of it.
 */
const ADVANCED_SCROLL_DELAY_MS = 320;
const CHEVRON_TURN_MS = 100;

export interface LoveSongFormSinger {
  id?: string | null;
  imageUrl?: string | null;
}

/**
 * The form waits for the promise that handleGenerateNow may return and stays busy until it
 * settles. isProcessing lets the page keep the form busy for work of its own. A null singer means
 * that no photo has been confirmed yet.
 */
export interface LoveSongFormProps {
  singer: LoveSongFormSinger | null;
  onPressPhoto: () => void;
  isProcessing?: boolean;
  options: LoveSongOptions;
  handleGenerateNow: (values: LoveSongFormValues) => Promise<void> | void;
  onRequestScrollToY: (y: number) => void;
}

export interface NextButtonProps {
  onPress: () => void;
  text: string;
  disabled?: boolean;
  type?: 'primary' | 'ghost';
  testID?: string;
}

/**
 * The primary type stretches to fill its row, while the ghost type has a fixed width, so the two
 * can stand side by side. A disabled button is dimmed and also reported as disabled to screen
 * readers.
 */
export function NextButton({ onPress, text, disabled = false, type = 'primary', testID }: NextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, type === 'ghost' ? styles.ghost : styles.primary, disabled && styles.dimmed]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <MyAppText weight="semibold" style={styles.buttonText}>
        {text}
      </MyAppText>
    </Pressable>
  );
}

export interface GenerateButtonProps {
  onPress: () => void;
  text: string;
  isLoading?: boolean;
  disabled?: boolean;
}

/** The start button; a press within 1000 ms of the last accepted one is ignored. */
export function GenerateButton({ onPress, text, isLoading = false, disabled = false }: GenerateButtonProps) {
  const { t } = useTranslation();
  // The throttle covers the short gap before the button is disabled: the form first awaits its
  // check and only then marks itself as generating, so a quick second press could otherwise start
  // a second run.
  const guarded = useThrottleClick(onPress, GENERATE_PRESS_WINDOW_MS);
  // Loading blocks presses just as disabled does, so a caller need not pass both.
  const inert = disabled || isLoading;
  return (
    <Pressable
      onPress={guarded}
      disabled={inert}
      style={[styles.button, styles.primary, inert && styles.dimmed]}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }} aria-busy={isLoading}
      testID="love-song-generate"
    >
      <MyAppText weight="semibold" style={styles.buttonText}>
        {isLoading ? t('loveSongForm.button.generating') : text}
      </MyAppText>
    </Pressable>
  );
}

/**
 * A row of single-choice chips that holds no state: the caller's value decides which one is lit,
 * and a value that matches no item lights none. Pressing the lit chip reports the same value
 * again, so a choice can be changed but not taken back. Item values serve as list keys too and
 * must be unique within a row.
 */
function Chips({ items, value, onChange, testID }: { items: readonly { value: string; label: string }[]; value: string; onChange: (next: string) => void; testID: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID={testID}>
      {items.map((item) => {
        const on = item.value === value;
        return (
          <Pressable
            key={item.value}
            onPress={() => onChange(item.value)}
            style={[styles.chip, on && styles.chipOn]}
            role="radio"
            aria-checked={on}
            testID={`${testID}-${item.value}`}
          >
            <MyAppText weight={on ? 'semibold' : 'regular'} style={styles.chipText}>
              {item.label}
            </MyAppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Turns options into chip items, with the option's key as the stored value. A missing list becomes
 * an empty row.
 */
const keyed = (list: readonly LoveSongOption[] | undefined) => (list ?? []).map((o) => ({ value: o.key, label: o.label }));

const PLACEHOLDER_COLOR = 'rgba(255,255,255,0.45)';

/**
 * A one-line field that lets typing run past 50 characters; while it does, a row under it shows
 * "50 characters max" and the length over 50.
 */
function NameField({ value, onChange, placeholder, testID }: { value: string; onChange: (text: string) => void; placeholder: string; testID: string }) {
  // Exactly 50 characters show no row; 51 show "51/50". The length counts UTF-16 units, so one
  // emoji can count as two or more.
  const { t } = useTranslation();
  return (
    <>
      <TextInput value={value} onChangeText={onChange} placeholder={placeholder} placeholderTextColor={PLACEHOLDER_COLOR} style={styles.input} testID={testID} />
      {value.length > NAME_LIMIT ? (
        <View style={styles.overLimit}>
          <MyAppText style={styles.errorText}>{t('loveSongForm.validation.charactersMax', { count: NAME_LIMIT })}</MyAppText>
          <MyAppText style={styles.errorText}>{value.length}/{NAME_LIMIT}</MyAppText>
        </View>
      ) : null}
    </>
  );
}

function Label({ children }: { children: ReactNode }) {
  return (
    <MyAppText weight="semibold" style={styles.label}>
      {children}
    </MyAppText>
  );
}

/** The two-step love-song form; it checks its fields and hands its values to the page. */
export function LoveSongForm({ singer, onPressPhoto, isProcessing = false, options, handleGenerateNow, onRequestScrollToY }: LoveSongFormProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The single source for all fields of both steps. Inputs write here at every change, so hiding
  // or removing an input loses nothing.
  const [values, setValues] = useState<LoveSongFormValues>(EMPTY_LOVE_SONG_VALUES);
  // Counted from 0 for the check and the layout; the badge and the label show it plus one.
  const [step, setStep] = useState<0 | 1>(0);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  // The image being cropped; null keeps the crop window closed.
  const [cropSource, setCropSource] = useState<string | null>(null);
  // Covers only the time of the form's own call to the page and is joined with isProcessing below.
  const [generating, setGenerating] = useState(false);
  // The top of the advanced box within its step, not a number until the first layout. A ref fits
  // because a new measurement needs no new render.
  const advancedY = useRef<number>(Number.NaN);
  // The arrow's angle in degrees, 0 when closed and 180 when open. It is a shared value, so the
  // turn animates without rendering the form at every frame.
  const chevron = useSharedValue(0);
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${chevron.get()}deg` }] }));

  // Updating from the previous values lets several changes in a row build on one another instead
  // of overwriting each other. The type parameter ties each field's name to its own value type,
  // and the empty dependency list keeps the function the same for the form's lifetime.
  const set = useCallback(<K extends keyof LoveSongFormValues>(key: K, value: LoveSongFormValues[K]) => setValues((v) => ({ ...v, [key]: value })), []);

  // The first relationship is chosen whenever the options arrive or change.
  const [optionsSeen, setOptionsSeen] = useState<LoveSongOptions | null>(null);
  // Setting state while rendering makes React run the component again at once, before the children
  // are drawn with the old choice. Storing the seen options first is what ends that repetition.
  // The comparison is by identity: a new object with equal content also resets the user's choice
  // to the first relationship, so the page has to keep the same object while the options stay the
  // same.
  if (optionsSeen !== options) {
    setOptionsSeen(options);
    const first = options.connection?.[0]?.key;
    // Options without any relationship leave the current value as it is.
    if (first) setValues((v) => ({ ...v, connection: first }));
  }

  // A newly confirmed photo replaces a cropped copy; the same photo again leaves the crop.
  const singerImage = singer?.imageUrl ?? '';
  // Starts empty, so a photo already present when the form is first drawn counts as new and is
  // copied into the values.
  const [singerImageSeen, setSingerImageSeen] = useState('');
  if (singerImageSeen !== singerImage) {
    // An empty image is remembered too. With photo A cropped, then no photo, then A again, the
    // last step differs from the empty one seen before, so A replaces the crop.
    setSingerImageSeen(singerImage);
    // Removing the singer's photo does not empty the field; the last photo or crop stays in the
    // values.
    if (singerImage) setValues((v) => ({ ...v, imageUrl: singerImage }));
  }

  // Resolves when the current step may be left, and otherwise shows the reason and rejects.
  // Callers only need to stop on a rejection, since the user has already been told. Being async,
  // it turns the throw below into a rejected promise.
  const validateCurrentStep = useCallback(async () => {
    const refusal = loveSongRefusal(values, singer, step);
    if (!refusal) return;
    // Only some refusals carry a count. The test for that property also narrows the type, so the
    // number is passed to the translation just where it exists.
    const text = 'count' in refusal ? t(refusal.key, { count: refusal.count }) : t(refusal.key);
    showInfoToast(text);
    throw new Error(text);
  }, [values, singer, step, t]);

  // The second function handles the rejection quietly; without it a refused step would surface as
  // an unhandled promise rejection.
  const handleNextStep = useCallback(() => {
    validateCurrentStep().then(
      () => setStep(1),
      () => undefined,
    );
  }, [validateCurrentStep]);
  // Going back runs no check, so an unfinished second step does not trap the user.
  const handleBackStep = useCallback(() => setStep(0), []);

  // Checks the step, marks the form busy, hands over the values and waits. The values are those of
  // the render in which the press happened, so the object that was checked is also the one sent.
  const onGenerate = useCallback(async () => {
    try {
      await validateCurrentStep();
    } catch {
      // A refusal ends here, before the busy state is set, so the button does not flicker.
      return;
    }
    setGenerating(true);
    try {
      await handleGenerateNow(values);
    } catch (error) {
      // A failure from the page is logged and goes no further; the form shows no message for it.
      console.error('generate failed', error);
    } finally {
      // Runs after success and failure alike. Without it one failed attempt would leave both
      // buttons of the second step disabled.
      setGenerating(false);
    }
  }, [validateCurrentStep, handleGenerateNow, values]);

  const toggleAdvanced = useCallback(() => {
    // Applies to the next layout change only, so it must be called before the state change that
    // opens or closes the box.
    LayoutAnimation.configureNext(LayoutAnimation.create(300, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity));
    // Worked out once and used for the state, the arrow and the scroll, so the three cannot
    // disagree.
    const opening = !advancedOpen;
    setAdvancedOpen(opening);
    chevron.set(withTiming(opening ? 180 : 0, { duration: CHEVRON_TURN_MS }));
    const p = advancedY.current;
    // Scrolls only when opening, and only once the box has been measured. A top of 200 asks for
    // 188, leaving a gap of 12 above the box; a top of 5 would give -7 and is raised to 0.
    if (opening && Number.isFinite(p)) setTimeout(() => onRequestScrollToY(Math.max(0, p - 12)), ADVANCED_SCROLL_DELAY_MS);
  }, [advancedOpen, chevron, onRequestScrollToY]);

  const onAdvancedLayout = useCallback((e: LayoutChangeEvent) => {
    // Layout events come again when the box moves, for example as the story field grows, so the
    // scroll uses the latest position. The value is relative to the box's direct parent, the
    // second step's view.
    advancedY.current = e.nativeEvent.layout.y;
  }, []);

  // Cropping starts from the singer's own photo when there is one, not from an earlier crop, so
  // each new crop can use the full picture again. The form's own copy is the fallback, and without
  // either the window stays closed.
  const handleCropPress = useCallback(() => {
    const source = singer?.imageUrl || values.imageUrl;
    if (source) setCropSource(source);
  }, [singer?.imageUrl, values.imageUrl]);
  const handleCropConfirm = useCallback(
    (uri: string) => {
      // Replaces the photo in the form's values only. The singer's address is unchanged, so the
      // check during rendering sees no new photo and the crop stays.
      set('imageUrl', uri);
      showSuccessToast(t('loveSongForm.toast.imageCroppedSuccess'));
    },
    [set, t],
  );

  // The order is the reverse of the crop handler's: the form's copy comes first here, so a
  // finished crop is what the user sees.
  const photo = values.imageUrl || singer?.imageUrl || '';
  // Either side can make the form busy. While it is, the generate button shows its waiting text
  // and the back button is disabled, so the step cannot change during a run.
  const busy = isProcessing || generating;
  // Decides both whether the counter shows and whether it turns red: it appears only above
  // STORY_COUNTER_FROM and takes the error colour only above STORY_LIMIT. Typing is not cut off at
  // the limit.
  const storyLength = values.yourStory.length;

  // The advanced fields, unlike the two steps, are removed while their box is closed; their
  // contents survive because they are kept in the values. The button rows add the bottom inset to
  // a margin of 20, so an inset of 34 gives 54.
  return (
    <View style={styles.card} testID="love-song-form">
      <View style={styles.header}>
        <View style={styles.badge}>
          <MyAppText weight="bold" style={styles.badgeText}>
            {step + 1}
          </MyAppText>
        </View>
        <View style={styles.headerTexts}>
          <MyAppText style={styles.stepLabel} testID="love-song-step">
            {t('loveSongForm.step.stepLabel', { current: step + 1, total: 2 })}
          </MyAppText>
          <MyAppText weight="bold" style={styles.stepTitle}>
            {step === 0 ? t('loveSongForm.step.whoIsThisFor') : t('loveSongForm.step.theLittleDetails')}
          </MyAppText>
        </View>
      </View>

      {/* Both steps stay built, so typed values survive a step change. */}
      <View style={step === 0 ? null : styles.hidden} testID="love-song-step-1">
        {/* Siblings, not nested: the browser allows no button inside a button. */}
        <View style={[styles.photoBox, !photo && styles.photoEmpty]}>
          <Pressable onPress={onPressPhoto} style={StyleSheet.absoluteFill} accessibilityRole="button" testID="love-song-photo">
            {photo ? (
              <Image source={{ uri: fileSystem.playableUri(photo) }} style={StyleSheet.absoluteFill} contentFit="cover" testID="love-song-photo-image" />
            ) : (
              <View style={styles.photoHint}>
                <Ionicons name="cloud-upload-outline" size={36} color={ColorPalette.white} />
                <MyAppText style={styles.hintText}>{t('loveSongForm.upload.addPicture')}</MyAppText>
              </View>
            )}
          </Pressable>
          {photo ? (
            <View style={styles.photoIcons}>
              <Pressable onPress={onPressPhoto} style={styles.photoIcon} accessibilityRole="button" testID="love-song-photo-change">
                <Ionicons name="swap-horizontal" size={18} color={ColorPalette.white} />
              </Pressable>
              <Pressable onPress={handleCropPress} style={styles.photoIcon} accessibilityRole="button" testID="love-song-photo-crop">
                <Ionicons name="crop" size={18} color={ColorPalette.white} />
              </Pressable>
            </View>
          ) : null}
        </View>

        <Label>{t('loveSongForm.field.theirName')}</Label>
        <NameField value={values.sendName} onChange={(text) => set('sendName', text)} placeholder={t('loveSongForm.field.theirNamePlaceholder')} testID="love-song-name" />

        <Label>{t('loveSongForm.field.yourConnection')}</Label>
        <Chips items={keyed(options.connection)} value={values.connection} onChange={(v) => set('connection', v)} testID="love-song-connection" />

        <View style={[styles.buttons, { marginBottom: insets.bottom + 20 }]}>
          <NextButton onPress={handleNextStep} text={t('loveSongForm.button.nextStep')} testID="love-song-next" />
        </View>
      </View>

      <View style={step === 1 ? null : styles.hidden} testID="love-song-step-2">
        <TextInput
          value={values.yourStory}
          onChangeText={(text) => set('yourStory', text)}
          placeholder={t('loveSongForm.field.yourStoryPlaceholder')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          multiline
          textAlignVertical="top"
          style={[styles.input, styles.story]}
          testID="love-song-story"
        />
        {storyLength > STORY_COUNTER_FROM ? (
          <MyAppText style={[styles.counter, storyLength > STORY_LIMIT && styles.errorText]} testID="love-song-story-counter">
            {storyLength}/{STORY_LIMIT}
          </MyAppText>
        ) : null}

        <View style={styles.advanced} onLayout={onAdvancedLayout} testID="love-song-advanced-box">
          <Pressable onPress={toggleAdvanced} style={styles.advancedHeader} accessibilityRole="button" aria-expanded={advancedOpen} testID="love-song-advanced">
            <MyAppText weight="semibold" style={styles.label}>
              {t('loveSongForm.advanced.title')}
            </MyAppText>
            <Animated.View style={chevronStyle}>
              <Ionicons name="chevron-down" size={18} color={ColorPalette.white} />
            </Animated.View>
          </Pressable>
          {advancedOpen ? (
            <View testID="love-song-advanced-body">
              <View style={styles.separator} />
              <Label>{t('loveSongForm.advanced.musicStyle')}</Label>
              <Chips items={keyed(options.musicStyle)} value={values.musicStyle} onChange={(v) => set('musicStyle', v)} testID="love-song-style" />
              <Label>{t('loveSongForm.advanced.voiceType')}</Label>
              <Chips items={keyed(options.voiceType)} value={values.voiceType} onChange={(v) => set('voiceType', v)} testID="love-song-voice" />
              <Label>{t('loveSongForm.advanced.language')}</Label>
              <Chips
                items={(options.language ?? []).map((o) => ({ value: o.code, label: o.name }))}
                value={values.language}
                onChange={(v) => set('language', v)}
                testID="love-song-language"
              />
              <Label>{t('loveSongForm.advanced.songName')}</Label>
              <NameField value={values.songName} onChange={(text) => set('songName', text)} placeholder={t('loveSongForm.advanced.songNamePlaceholder')} testID="love-song-song-name" />
            </View>
          ) : (
            <MyAppText style={styles.hintText}>{t('loveSongForm.advanced.collapsedHint')}</MyAppText>
          )}
        </View>

        <View style={[styles.buttons, { marginBottom: insets.bottom + 20 }]}>
          <NextButton onPress={handleBackStep} text={t('loveSongForm.button.back')} type="ghost" disabled={busy} testID="love-song-back" />
          <GenerateButton onPress={onGenerate} text={t('loveSongForm.button.generate')} isLoading={busy} disabled={isProcessing} />
        </View>
      </View>

      <AvatarCropModal visible={cropSource !== null} imageUri={cropSource} cropShape="square" onConfirm={handleCropConfirm} onClose={() => setCropSource(null)} />
    </View>
  );
}

/**
 * Later entries in a style array win, which is how errorText recolours the counter and chipOn the
 * chip. Unselected chips carry a transparent border of the same width as selected ones, so
 * choosing one does not shift the row. The photo box clips its contents, because the image fills
 * it absolutely and would otherwise cover the rounded corners. The hidden style takes a step out
 * of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, padding: 20, borderRadius: 24, backgroundColor: 'rgba(20, 8, 14, 0.92)', borderWidth: 1, borderColor: 'rgba(255, 79, 139, 0.35)', gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 36, height: 36, borderRadius: 8, backgroundColor: ROSE, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: ColorPalette.white, fontSize: 18 },
  headerTexts: { flex: 1 },
  stepLabel: { color: 'rgba(255,255,255,0.6)', fontSize: 12 },
  stepTitle: { color: ColorPalette.white, fontSize: 18 },
  hidden: { display: 'none' },
  photoBox: { width: PHOTO_BOX, height: PHOTO_BOX, alignSelf: 'center', borderRadius: 16, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.06)', marginBottom: 12 },
  photoEmpty: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: 'rgba(255,255,255,0.5)' },
  photoHint: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  photoIcons: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 4 },
  photoIcon: { width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  hintText: { color: 'rgba(255,255,255,0.7)', fontSize: 13, textAlign: 'center' },
  label: { color: ColorPalette.white, fontSize: 15, marginTop: 8, marginBottom: 6 },
  input: { minHeight: 44, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, color: ColorPalette.white, backgroundColor: 'rgba(255,255,255,0.08)', fontSize: 15 },
  story: { minHeight: 160 },
  counter: { alignSelf: 'flex-end', color: 'rgba(255,255,255,0.6)', fontSize: 12, marginTop: 4 },
  overLimit: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  errorText: { color: ERROR, fontSize: 12 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.08)', borderWidth: 1, borderColor: 'transparent' },
  chipOn: { backgroundColor: 'rgba(255, 79, 139, 0.25)', borderColor: ROSE },
  chipText: { color: ColorPalette.white, fontSize: 14 },
  advanced: { marginTop: 12, padding: 14, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.05)', gap: 4 },
  advancedHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)', marginVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  primary: { flex: 1, backgroundColor: ROSE },
  ghost: { width: 101, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  dimmed: { opacity: 0.5 },
  buttonText: { color: ColorPalette.white, fontSize: 16 },
});
