/*
 * Keeps the song form's choices in one `inputs` object and hands slices of it, with matching
 * setters, to the body of the current mode and to the advanced options. The first values come from
 * a pending remix or from the route, and later changes are written back to the route. A press of
 * Generate passes a snapshot of the inputs and progress flags, plus a set of callbacks, to
 * handleGenerate, which does its work outside React. Gaining focus clears the busy flags and
 * reports the mode as shown. Scroll, keyboard and footer measurements serve to keep the focused
 * field visible.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import Animated, { useAnimatedRef, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useToast } from '@/components/ui/toast/useToast';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { usePublicCreationDefault } from '@/hooks/usePublicCreationDefault';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import Ionicons from '@expo/vector-icons/Ionicons';

import { AdvancedOptions, type AdvancedOptionsState } from './AdvancedOptions';
import { EasyMode } from './EasyMode';
import { handleGenerate, type GenerateDeps } from './generate';
import { RANDOM } from './limits';
import { HumRecordingModal, LyricMode, RemixMode } from './modeBodies';
import { ModeTabs } from './ModeTabs';
import { applyPrefill, finishMusicRemix, takeMusicRemix } from './remixPrefill';
import { inputsFromParams, inputsToParams, type InputParams } from './inputsRoute';
import { headerOpacity } from './summary';
import { type AiMusicInputs, type AiMusicMode, type MusicRef, type PerMode } from './types';
import { useAiMusicData } from './useAiMusicData';

/**
 * Shared as the start value of the instrumental choices and of the busy flags. Updates spread it
 * into a new object, so the constant itself must not be mutated.
 */
const NONE: PerMode<boolean> = { easy: false, lyrics: false, remix: false };
/**
 * Scrolling sooner could aim at the end of the content as it was before the panel grew.
 */
const OPEN_SCROLL_DELAY_MS = 280;

/**
 * Serves as the base for a remix prefill and for both route conversions, so reading and writing
 * agree on what counts as a default.
 */
export const INITIAL_INPUTS: AiMusicInputs = {
  mode: 'easy',
  description: '',
  selectedStyle: RANDOM,
  lyrics: '',
  lyricStyle: '',
  remixLyrics: '',
  remixStyle: '',
  musicRef: null,
  selectedGender: RANDOM,
  selectedMood: RANDOM,
  instrumental: NONE,
  songTitle: '',
};

/** The first inputs of a screen instance: a pending remix for this screen fills them, else the route's (a reload). */
function initialScreen(params: InputParams) {
  const prefill = takeMusicRemix();
  // The source id comes from the prefill alone, so a screen filled from the route has null here.
  return { inputs: prefill ? applyPrefill(INITIAL_INPUTS, prefill) : inputsFromParams(params, INITIAL_INPUTS), remixSourceId: prefill?.originalTaskId ?? null };
}

/** The AI song screen's body: the three modes, the advanced options and Generate. */
export function AiMusicScreenContent() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const toast = useToast();
  const params = useLocalSearchParams() as InputParams;
  // The initializer runs at mount, so the route params that the effect below writes don't flow
  // back into the inputs.
  const [initial] = useState(() => initialScreen(params));
  const [inputs, setInputs] = useState(initial.inputs);
  // The choices go to the route as they change, so a reload keeps them.
  // (As text, so only a change of them writes; a default is written as undefined, which takes it out.)
  const routeParams = JSON.stringify(inputsToParams(inputs, INITIAL_INPUTS), (_key, value: unknown) => (value === undefined ? null : value));
  useEffect(() => {
    // JSON leaves out keys whose value is undefined, so they travel as null and are turned back
    // here. Without that, a field reset to its default would keep its old value in the route.
    const next = JSON.parse(routeParams) as Record<string, string | null>;
    router.setParams(Object.fromEntries(Object.entries(next).map(([key, value]) => [key, value ?? undefined])) as never);
  }, [routeParams, router]);
  const [remixSourceId] = useState(initial.remixSourceId);
  // Called after the first commit, not while rendering, so a render that React repeats or throws
  // away doesn't finish the remix.
  useEffect(finishMusicRemix, []);
  // Kept per mode, so a request started in one mode doesn't show a spinner in another.
  const [busy, setBusyFlags] = useState(NONE);
  const [typing, setTyping] = useState(false);
  const [recognizing, setRecognizing] = useState(false);
  const [aiLyricsPending, setAiLyricsPending] = useState({ lyrics: false, remix: false });
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [humVisible, setHumVisible] = useState(false);
  const [keyboard, setKeyboard] = useState({ visible: false, height: 0 });
  const [footerHeight, setFooterHeight] = useState(0);
  // Sits beside the busy state because a ref changes at once, while the state is seen only after
  // the next render.
  const inFlight = useRef(false);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);
  const { isPublic } = usePublicCreationDefault('ai_song');
  const { styleList, lyricsMaxChars, loadLyricsLimits } = useAiMusicData();
  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(t('aiMusic.maxTasks'));
  const { trackEvent: trackShow } = useCustomEventTracking(CustomEvent.AI_SONG);
  const { trackEvent: trackStart } = useCustomEventTracking(CustomEvent.ANIMATE_START);

  // The key fixes the value's type, so a setter made for `lyrics` takes just what that field
  // holds. Each call returns a new function, which is why the setters below are memoized.
  const set = useCallback(<K extends keyof AiMusicInputs>(key: K) => (value: AiMusicInputs[K]) => setInputs((s) => ({ ...s, [key]: value })), []);
  const setters = useMemo(
    () => ({
      description: set('description'),
      selectedStyle: set('selectedStyle'),
      lyrics: set('lyrics'),
      lyricStyle: set('lyricStyle'),
      remixLyrics: set('remixLyrics'),
      remixStyle: set('remixStyle'),
      // Takes a value or a function. The function gets the newest reference, so a result that
      // arrives late can be checked against the track now chosen.
      musicRef: (next: MusicRef | null | ((current: MusicRef | null) => MusicRef | null)) =>
        setInputs((s) => ({ ...s, musicRef: typeof next === 'function' ? next(s.musicRef) : next })),
      selectedGender: set('selectedGender'),
      selectedMood: set('selectedMood'),
      songTitle: set('songTitle'),
    }),
    [set],
  );
  // Each mode has its own flag: switching remix to instrumental leaves easy and lyrics as they
  // were.
  const setInstrumental = useCallback((mode: AiMusicMode) => (on: boolean) => setInputs((s) => ({ ...s, instrumental: { ...s.instrumental, [mode]: on } })), []);
  const { mode } = inputs;

  const showMode = useCallback((m: AiMusicMode) => trackShow({ action: 'show', ModeTitle: t(`aiMusic.modeTitle.${m}`) }), [t, trackShow]);
  const shownOnce = useRef(false);
  // Lets the focus callback read the mode without depending on it. As a dependency, each change of
  // mode would run that callback again and clear the busy flags.
  const modeRef = useRef(mode);
  useEffect(() => {
    modeRef.current = mode;
  }, [mode]);

  useFocusEffect(
    useCallback(() => {
      // A mode left busy when the screen lost focus would otherwise keep its button disabled on
      // return.
      setBusyFlags(NONE);
      inFlight.current = false;
      showMode(modeRef.current);
      shownOnce.current = true;
    }, [showMode]),
  );
  const lastMode = useRef(mode);
  useEffect(() => {
    // Skips the mount and the runs caused by a new showMode, so one change of mode is reported
    // once.
    if (lastMode.current === mode) return;
    lastMode.current = mode;
    // Before the first focus nothing is reported here, since the focus callback reports the
    // current mode itself.
    if (shownOnce.current) showMode(mode);
  }, [mode, showMode]);

  useEffect(() => {
    // The height feeds the scroll calculation below, and the visible flag shrinks the footer's
    // bottom padding.
    const show = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard({ visible: true, height: e.endCoordinates.height }));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard({ visible: false, height: 0 }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  // Both worklets run on the UI thread, so the header's background follows the scroll without a
  // React render.
  const headerStyle = useAnimatedStyle(() => ({ opacity: headerOpacity(scrollY.value) }));

  const onRequestScrollToInput = useCallback(
    (input: TextInput | null) => {
      if (!input) return;
      requestAnimationFrame(() => {
        input.measureInWindow((_x, y, _w, h) => {
          // The visible area ends above the keyboard, the bottom inset, a 24 gap and the footer.
          // With a window of 800, a keyboard of 300, an inset of 20 and a footer of 80 that is
          // 376. A field at 350 with height 60 ends at 410, so the content scrolls 34 further; a
          // field ending at 376 or higher stays put.
          const visibleBottom = Dimensions.get('window').height - keyboard.height - (insets.bottom + 24 + footerHeight);
          const by = y + h - visibleBottom;
          if (by > 0) scrollRef.current?.scrollTo({ y: Math.max(0, scrollY.value + by), animated: true });
        });
      });
    },
    [footerHeight, insets.bottom, keyboard.height, scrollRef, scrollY],
  );

  // The scroll to the opened options waits for their layout; a screen left before then has nothing to scroll
  // (the browser's scroll view reads a node already gone), so the wait ends with the screen.
  const advancedScroll = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (advancedScroll.current) clearTimeout(advancedScroll.current);
    },
    [],
  );
  const onToggleAdvanced = useCallback(() => {
    // Drops a scroll still waiting from an earlier press, so opening and quickly closing the panel
    // doesn't scroll afterwards.
    if (advancedScroll.current) clearTimeout(advancedScroll.current);
    advancedScroll.current = null;
    // advancedOpen is still the state before this press, so false means the panel is about to
    // open.
    if (!advancedOpen) {
      advancedScroll.current = setTimeout(() => {
        advancedScroll.current = null;
        scrollRef.current?.scrollToEnd({ animated: true });
      }, OPEN_SCROLL_DELAY_MS);
    }
    setAdvancedOpen(!advancedOpen);
  }, [advancedOpen, scrollRef]);

  const handleHumConfirm = useCallback((uri: string, durationMs: number, name: string) => {
    // The recorder reports milliseconds and the reference holds seconds: 12500 becomes 12.5.
    const ref: MusicRef = { uri, name, duration: durationMs / 1000, type: 'hum' };
    // The reference and the mode change in one update, so remix mode is shown with the recording
    // already in place.
    setInputs((s) => ({ ...s, musicRef: ref, mode: 'remix' }));
    setHumVisible(false);
  }, []);

  // Rebuilt on each render, so a press gets the current translations, toast and trackers.
  // handleGenerate reaches the screen's state and router through these callbacks.
  const deps: GenerateDeps = {
    inFlight,
    t: (key, options) => String(t(key as never, options as never)),
    showInfo: (title, options) => toast.show(title, { type: 'info', ...options }),
    showError: (title, options) => toast.show(title, { type: 'error', ...options }),
    loadLyricsLimits,
    checkTaskLimit: checkConcurrentTaskLimit,
    // Merges into the newest flags, so ending one mode's request leaves the flags of the others
    // alone.
    setBusy: (m, on) => setBusyFlags((b) => ({ ...b, [m]: on })),
    // Two trackers are bound to two events; anything other than ANIMATE_START goes to the AI song
    // one.
    track: (event, properties) => (event === CustomEvent.ANIMATE_START ? trackStart(properties) : trackShow(properties)),
    replace: (href) => router.replace(href as unknown as Href),
  };
  const handleGeneratePress = () => {
    // The inputs are copied from this render, so typing after the press doesn't change what the
    // request is built from.
    void handleGenerate({ ...inputs, typing, recognizing, aiLyricsPending, busy, isPublic, remixSourceId }, deps);
  };

  const instrumental = inputs.instrumental[mode];
  // The instrumental value and setter are bound to the current mode, while gender, mood, style and
  // title are shared by the three modes.
  const advancedState: AdvancedOptionsState = {
    isInstrumentalOnly: instrumental,
    setIsInstrumentalOnly: setInstrumental(mode),
    selectedGender: inputs.selectedGender,
    setSelectedGender: setters.selectedGender,
    selectedMood: inputs.selectedMood,
    setSelectedMood: setters.selectedMood,
    songTitle: inputs.songTitle,
    setSongTitle: setters.songTitle,
    selectedStyle: inputs.selectedStyle,
    setSelectedStyle: setters.selectedStyle,
  };
  // Recognition disables the button in remix mode alone. Typing and pending AI lyrics leave it
  // pressable and are passed to handleGenerate instead.
  const generateDisabled = busy[mode] || (mode === 'remix' && recognizing);

  return (
    <View style={styles.screen} testID="ai-music-screen">
      <LinearGradient colors={[ColorPalette.darkGray, ColorPalette.black]} style={StyleSheet.absoluteFill} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Animated.ScrollView
          ref={scrollRef}
          style={styles.flex}
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 64 }]}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          <ModeTabs mode={mode} onModeChange={set('mode')} />
          {mode === 'easy' ? <EasyMode description={inputs.description} setDescription={setters.description} onTypingChange={setTyping} onRequestScrollToInput={onRequestScrollToInput} /> : null}
          {mode === 'lyrics' ? (
            <LyricMode
              lyrics={inputs.lyrics}
              setLyrics={setters.lyrics}
              lyricStyle={inputs.lyricStyle}
              setLyricStyle={setters.lyricStyle}
              setSongTitle={setters.songTitle}
              isInstrumental={inputs.instrumental.lyrics}
              setIsInstrumental={setInstrumental('lyrics')}
              styleSuggestions={styleList}
              lyricsMaxChars={lyricsMaxChars.lyrics}
              onRequestScrollToInput={onRequestScrollToInput}
              onAiLyricsGeneratingChange={(on) => setAiLyricsPending((p) => ({ ...p, lyrics: on }))}
            />
          ) : null}
          {mode === 'remix' ? (
            <RemixMode
              musicRef={inputs.musicRef}
              setMusicRef={setters.musicRef}
              style={inputs.remixStyle}
              setStyle={setters.remixStyle}
              lyrics={inputs.remixLyrics}
              setLyrics={setters.remixLyrics}
              onHumPress={() => setHumVisible(true)}
              isInstrumental={inputs.instrumental.remix}
              setIsInstrumental={setInstrumental('remix')}
              styleSuggestions={styleList}
              lyricsMaxChars={lyricsMaxChars.remix}
              onRecognizingChange={setRecognizing}
              onRequestScrollToInput={onRequestScrollToInput}
              onAiLyricsGeneratingChange={(on) => setAiLyricsPending((p) => ({ ...p, remix: on }))}
            />
          ) : null}
          <AdvancedOptions
            isExpanded={advancedOpen}
            onToggle={onToggleAdvanced}
            activeTab={mode}
            musicRef={inputs.musicRef}
            styleOptions={styleList}
            hideInstrumental
            onRequestScrollToInput={onRequestScrollToInput}
            state={advancedState}
          />
        </Animated.ScrollView>
        <View
          style={[styles.footer, { paddingBottom: keyboard.visible ? 8 : insets.bottom + 16 }]}
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            // An unchanged height returns the old value, so React has nothing to update; a new one
            // gives onRequestScrollToInput the new footer size.
            setFooterHeight((old) => (old === h ? old : h));
          }}
        >
          <Pressable testID="ai-music-generate" accessibilityRole="button" disabled={generateDisabled} onPress={handleGeneratePress} style={[styles.generate, generateDisabled && styles.generateBusy]}>
            {busy[mode] ? <ActivityIndicator color={ColorPalette.white} size="small" /> : <MyAppText weight="bold" style={styles.generateText}>{t('aiMusic.generate')}</MyAppText>}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      <View style={[styles.header, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.headerBg, headerStyle]} />
        <SafeTouchableOpacity testID="ai-music-close" accessibilityLabel={t('common.a11y.close')} debounceMs={300} onPress={() => router.back()} style={styles.close}>
          <Ionicons name="close" size={24} color={ColorPalette.white} />
        </SafeTouchableOpacity>
        <MyAppText weight="bold" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {t('aiMusic.title')}
        </MyAppText>
        <View style={styles.close} />
      </View>
      <HumRecordingModal visible={humVisible} onClose={() => setHumVisible(false)} onConfirm={handleHumConfirm} />
    </View>
  );
}

/**
 * The header floats over the scroll view, whose top padding of the inset plus 64 keeps the first
 * row from starting beneath it. The `close` style is used twice, for the button and for an empty
 * box of the same width that keeps the title centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  headerBg: { backgroundColor: ColorPalette.black },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: ColorPalette.white, fontSize: 17 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: ColorPalette.black },
  generate: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.primary },
  generateBusy: { opacity: 0.6 },
  generateText: { color: ColorPalette.white, fontSize: 16 },
});
