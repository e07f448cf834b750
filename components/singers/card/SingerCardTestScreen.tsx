/** Developer screen of the singer card: one or two singers from the selector, voices, styles and a fake preview. */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SingerSelectorSheet, type ConfirmedSinger } from '@/components/singers/SingerSelectorSheet';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { SceneStyleConfig } from '@/types/aiScenes';

import { SingerSelectionSection, type SingerCardStyle } from './SingerSelectionSection';
import { CUSTOM_STYLE, NONE_STYLE, type SingerStyleItem } from './SingerStyleSelector';
import { useAiMusicVideoConfig } from './useAiMusicVideoConfig';

/**
 * Only the prompt differs between the preset records; trimming is off with zero lengths, so a
 * preset style contributes nothing but its prompt here.
 */
const preset = (prompt: string | null) => ({ configId: 'dev', defaultImagePrompt: prompt, defaultTrimEnabled: false, defaultTrimStartSeconds: 0, defaultTrimDurationSeconds: 0, createdAt: null, updatedAt: null });
/**
 * The first two entries take their names from `NONE_STYLE` and `CUSTOM_STYLE` because
 * `chooseStyle` and the card recognise these styles by name, not by id. They have no presets:
 * their prompt is set to blank or to the user's own text.
 */
const STYLES: SceneStyleConfig[] = [
  { id: 'sty_none', name: NONE_STYLE, coverImageUrl: null, presets: null },
  { id: 'sty_custom', name: CUSTOM_STYLE, coverImageUrl: null, presets: null },
  { id: 'sty_neon', name: 'Neon', coverImageUrl: null, presets: preset('neon city lights, glowing outlines') },
  { id: 'sty_oil', name: 'Oil Paint', coverImageUrl: null, presets: preset('thick oil paint, warm light') },
];
/**
 * The two models share no aspect ratio, so switching between them exercises two different ratio
 * lists. `4:3`, the starting ratio below, belongs to the first one.
 */
const MODELS = [
  { id: 'img_fast', name: 'Fast Image', value: 'fast', aspectRatios: ['16:9', '4:3', '1:1'] },
  { id: 'img_fine', name: 'Fine Image', value: 'fine', aspectRatios: ['9:16', '3:4'] },
];
/**
 * Minimum and maximum are both 1, for uploading and for selecting. The same limits go to the sheet
 * in two-singer mode.
 */
const ONE_FACE = { uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 1 } };

/**
 * All state lives here and the card is controlled: its taps come back as callbacks, the state
 * changes, and new props flow down. The selector sheet fills `singers` and `voice`, and a timer
 * chain plays the part of the preview service.
 */
export function SingerCardTestScreen() {
  const [dual, setDual] = useState(false);
  // Indexed by singer position in both modes; one-singer mode reads index 0, and an empty list
  // means nobody is chosen.
  const [singers, setSingers] = useState<(ConfirmedSinger | null)[]>([]);
  // The shape follows the mode: one record for one singer, a list by position for two. Switching
  // mode therefore has to clear it.
  const [voice, setVoice] = useState<VoiceSelectionData | VoiceSelectionData[] | null>(null);
  const [picking, setPicking] = useState(false);
  const [style, setStyle] = useState<SingerCardStyle | null>(null);
  const [prompt, setPrompt] = useState('');
  // Kept apart from `prompt` so that text typed under "Custom" survives a visit to another style.
  const [customPrompt, setCustomPrompt] = useState('');
  // A counter whose change is the signal: each increase asks the card to open the prompt editor.
  const [requestId, setRequestId] = useState(0);
  const [model, setModel] = useState('');
  const [ratio, setRatio] = useState('4:3');
  // Null means no preview is running; a number is the percentage reached.
  const [progress, setProgress] = useState<number | null>(null);
  // Keyed by style id, so going back to a style shows the preview already made for it.
  const [previews, setPreviews] = useState<Record<string, string>>({});
  const { defaultModel, defaultAspectRatio } = useAiMusicVideoConfig(MODELS);

  // Each progress value schedules the next one. From 0 it takes five ticks of 300 ms to reach 100,
  // about 1.5 seconds, and then the finishing branch runs. A change of singers or style restarts
  // the pending timer.
  useEffect(() => {
    if (progress === null) return;
    if (progress >= 100) {
      // The zero delay moves the state updates out of the effect body and lets the cleanup cancel
      // them.
      const done = setTimeout(() => {
        // Empty positions are skipped; the first chosen singer's own photo serves as the fake
        // result.
        const first = singers.find(Boolean);
        if (style && first) setPreviews((p) => ({ ...p, [style.id]: first.imageUrl }));
        setProgress(null);
      }, 0);
      return () => clearTimeout(done);
    }
    // The updater checks for null again, so a tick cannot restart a preview that has ended.
    const tick = setTimeout(() => setProgress((p) => (p === null ? null : p + 20)), 300);
    return () => clearTimeout(tick);
  }, [progress, singers, style]);

  const chooseStyle = (item: SingerStyleItem) => {
    setStyle(item);
    if (item.name === NONE_STYLE) setPrompt('');
    else if (item.name === CUSTOM_STYLE) {
      setPrompt(customPrompt);
      // Only a blank custom prompt asks for the editor; when text was restored there is nothing
      // that must be typed first.
      if (customPrompt.trim() === '') setRequestId((n) => n + 1);
    } else setPrompt(item.imagePrompt);
  };

  const confirmSinger = (s: ConfirmedSinger | ConfirmedSinger[]) => {
    // Stored previews show a photo of the earlier singer, so a new choice drops them for all
    // styles.
    setPreviews({});
    if (Array.isArray(s)) {
      setSingers(s);
      // A singer without a voice gets an "Original" record instead of a gap, which keeps voice n
      // lined up with singer n.
      setVoice(s.map((x) => x.voice ?? { name: 'Original', type: 'clear', fileUri: '', defaultVoiceId: '' }));
      return;
    }
    setSingers([s]);
    setVoice(s.voice);
  };

  return (
    <SafeAreaView style={styles.root} testID="singer-card-test">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          {[false, true].map((d) => (
            <Pressable
              key={String(d)}
              style={[styles.toggle, dual === d && styles.toggleOn]}
              onPress={() => {
                // Singers, voice and previews are cleared together because their shapes depend on
                // the mode. Tapping the mode already active clears them too; style and prompts
                // stay.
                setDual(d);
                setSingers([]);
                setVoice(null);
                setPreviews({});
              }}
              accessibilityRole="button"
              testID={`singer-card-test-${d ? 'two' : 'one'}`}
            >
              <MyAppText weight="semibold" style={[styles.toggleText, dual === d && styles.toggleTextOn]}>
                {d ? 'Two singers' : 'One singer'}
              </MyAppText>
            </Pressable>
          ))}
        </View>
        <SingerSelectionSection
          title={dual ? 'Select 2 Singers' : undefined}
          selectedSinger={dual ? singers : singers[0] ?? null}
          isDual={dual}
          onSelectSinger={() => setPicking(true)}
          selectedVoice={voice}
          onVoiceChange={setVoice}
          enableVoiceSelection
          stylesList={STYLES}
          singerStyle={style}
          onStyleChange={chooseStyle}
          customPrompt={prompt}
          onPromptChange={(p) => {
            // Edits under a preset style change just the visible prompt and are lost on the next
            // style choice; edits under "Custom" are also remembered.
            setPrompt(p);
            if (style?.name === CUSTOM_STYLE) setCustomPrompt(p);
          }}
          imageModels={MODELS}
          selectedModel={model || defaultModel || ''}
          onModelSelect={setModel}
          aspectRatio={ratio || defaultAspectRatio || ''}
          onAspectRatioSelect={setRatio}
          customPromptEditorRequestId={requestId}
          generatedImageUrl={style ? previews[style.id] ?? null : null}
          isPreviewGenerating={progress !== null}
          previewProgress={progress ?? 0}
          onPreviewGenerate={() => setProgress(0)}
        />
        <MyAppText style={styles.log} testID="singer-card-test-voice" selectable>
          {JSON.stringify(voice)}
        </MyAppText>
        <MyAppText style={styles.log} testID="singer-card-test-style" selectable>
          {JSON.stringify({ style: style?.name ?? null, prompt, model, ratio })}
        </MyAppText>
      </ScrollView>
      <SingerSelectorSheet
        visible={picking}
        isDual={dual}
        onClose={() => setPicking(false)}
        onConfirm={confirmSinger}
        faceDetectionConfig={ONE_FACE}
        enableVoiceSelection={false}
        initialSelectedSingers={dual ? singers.filter((s): s is ConfirmedSinger => !!s) : singers[0] ? [singers[0]] : null}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { padding: 16, gap: 14 },
  row: { flexDirection: 'row', gap: 10 },
  toggle: { flex: 1, paddingVertical: 10, borderRadius: 20, alignItems: 'center', backgroundColor: ColorPalette.darkGray },
  toggleOn: { backgroundColor: ColorPalette.white },
  toggleText: { ...Typography.button.medium, color: ColorPalette.lightGray },
  toggleTextOn: { color: ColorPalette.black },
  log: { ...Typography.body.small, color: ColorPalette.success },
});
