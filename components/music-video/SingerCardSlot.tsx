/*
 * Turns the singer selection into a list and draws it inside one pressable tile. An empty list
 * shows the placeholder text; otherwise the photos fill the tile, or the generated preview takes
 * their place. The component keeps no state: a press goes to the owner's callback, and the new
 * selection comes back through the props.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { SceneImageModel, SceneStyleConfig } from '@/types/aiScenes';

import type { MusicVideoSingerSelection, MusicVideoStyle, MusicVideoVoiceSelection } from './actions';

/** What the form hands the singer card. */
export interface SingerCardSlotProps {
  /**
   * Also read out as the tile's accessibility label.
   */
  title: string;
  placeholderText: string;
  stylesList: SceneStyleConfig[];
  imageModels: SceneImageModel[];
  /**
   * One singer, an array of singers, or an empty value when nothing is chosen.
   */
  selectedSinger: MusicVideoSingerSelection;
  onSelectSinger: () => void;
  isDual: boolean;
  isPet: boolean;
  selectedVoice: MusicVideoVoiceSelection;
  onVoiceChange: (voice: VoiceSelectionData | VoiceSelectionData[]) => void;
  /**
   * Empty means that there is no preview. A preview is drawn only while at least one singer is
   * selected; without one the placeholder stays.
   */
  generatedImageUrl: string;
  isPreviewGenerating: boolean;
  previewProgress: number;
  onCancelPreview: () => void;
  singerStyle: MusicVideoStyle | null;
  onStyleChange: (style: SceneStyleConfig | null) => void;
  customPrompt: string;
  onPromptChange: (prompt: string) => void;
  selectedModel: string;
  onModelSelect: (id: string) => void;
  aspectRatio: string;
  onAspectRatioSelect: (ratio: string) => void;
  customPromptEditorRequestId: number;
  onPreviewGenerate: () => void;
  onInputFocus: () => void;
  enableVoiceSelection: boolean;
  onRequestScrollToBottom: () => void;
}

/** The singer card's place in the form: the chosen photos, or a tile that opens the singer sheet. */
export function SingerCardSlot({ title, placeholderText, selectedSinger, onSelectSinger, isPreviewGenerating, generatedImageUrl }: SingerCardSlotProps) {
  // A single singer becomes a list of one and a missing selection an empty list, so the drawing
  // below handles one shape. An empty array ends up at the placeholder too.
  const singers = selectedSinger ? (Array.isArray(selectedSinger) ? selectedSinger : [selectedSinger]) : [];
  // While a preview is being generated a press does nothing, so the selection cannot be changed
  // from here under a running preview. The tile keeps its normal look meanwhile.
  const choose = () => {
    if (!isPreviewGenerating) onSelectSinger();
  };
  return (
    <View style={styles.card} testID="mv-singer-card">
      <MyAppText weight="semibold" style={styles.title}>
        {title}
      </MyAppText>
      <SafeTouchableOpacity onPress={choose} style={styles.tile} testID="mv-singer-tile" accessibilityLabel={title}>
        {singers.length === 0 ? (
          <MyAppText style={styles.placeholder}>{placeholderText}</MyAppText>
        ) : (
          <View style={styles.photos}>
            {(generatedImageUrl ? [{ id: 'preview', imageUrl: generatedImageUrl }] : singers).map((s, i) => (
              <Image key={`${s.id}-${i}`} source={{ uri: s.imageUrl }} style={styles.photo} contentFit="cover" testID={`mv-singer-photo-${i}`} />
            ))}
          </View>
        )}
      </SafeTouchableOpacity>
    </View>
  );
}

/**
 * Photos divide the width evenly: one takes it all, two take half each. The row must stretch
 * itself, because the tile centres its children and the flexible photos bring no width of their
 * own. The hidden overflow cuts them to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 12, backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  title: { fontSize: Typography.body.large.fontSize, lineHeight: Typography.body.large.lineHeight, color: ColorPalette.white },
  tile: {
    height: 180,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ColorPalette.mediumGray,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: { fontSize: Typography.body.regular.fontSize, color: ColorPalette.lightGray },
  photos: { flexDirection: 'row', alignSelf: 'stretch', flex: 1 },
  photo: { flex: 1 },
});
