/**
 * The singer selector (single mode): a listed singer or a new photo from the strip, its faces
 * checked on the device against the caller's rules, a voice for the slot, and one `SingerObject`
 * handed back on Confirm.
 */
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaceRecognition } from '@/components/media/FaceRecognition';
import { PhotoSelectionModal } from '@/components/media/PhotoSelectionModal';
import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { VoiceSelectionComponent } from '@/components/voices/VoiceSelectionComponent';
import { formatVoiceDisplayName, normalizeVoiceSelection, voiceToVoiceSelectionData, type VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { DetectedFace } from '@/hooks/useFaceDetection';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { $api } from '@/service/api';
import { buildUploadFaceCountRangeMessage, isFaceDetectionRequired, parseFaceDetectionConfigParam, sanitizeRange, type FaceDetectionConfig } from '@/service/media/faceRules';
import type { PickedPhoto } from '@/service/media/types';
import { cacheMediaFile } from '@/utils/mediaCache';

import { buildCustomSinger, SINGER_PAGE_SIZE, stripPage, type PublicSinger } from './singerRecords';

export interface SingerObject extends Omit<PublicSinger, 'voice' | 'isCustom'> {
  isCustom: boolean;
  cachedImageUrl: string;
  imageWidth: number;
  imageHeight: number;
  localCachedUri?: string;
  voice: VoiceSelectionData | null;
}

export interface SingerSelectorSheetProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (singer: SingerObject) => void;
  faceDetectionConfig?: FaceDetectionConfig | string | null;
  enableVoiceSelection?: boolean;
  title?: string;
}

type Source = 'all' | 'mine' | 'friends';
const SOURCES: { source: Source; path: '/app/singer/list' | '/app/singer/my' | '/app/singer/friends'; key: 'singer.selectionTabs.all' | 'singer.selectionTabs.mine' | 'singer.selectionTabs.friends' }[] = [
  { source: 'all', path: '/app/singer/list', key: 'singer.selectionTabs.all' },
  { source: 'mine', path: '/app/singer/my', key: 'singer.selectionTabs.mine' },
  { source: 'friends', path: '/app/singer/friends', key: 'singer.selectionTabs.friends' },
];
const TILE = 72;
const PREVIEW_HEIGHT = 260;

function pickToSinger(singer: PublicSinger): SingerObject {
  return {
    ...singer,
    name: '',
    isCustom: !!singer.isCustom,
    cachedImageUrl: singer.imageUrl,
    imageWidth: singer.width ?? 0,
    imageHeight: singer.height ?? 0,
    voice: singer.voice ? voiceToVoiceSelectionData(singer.voice) : null,
  };
}

export function SingerSelectorSheet({ visible, onClose, onConfirm, faceDetectionConfig, enableVoiceSelection = true, title }: SingerSelectorSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const rules = useMemo(() => parseFaceDetectionConfigParam(faceDetectionConfig ?? null), [faceDetectionConfig]);
  const uploadRange = rules ? sanitizeRange(rules.uploadFaceCountRange) : null;
  const required = !!uploadRange && isFaceDetectionRequired(uploadRange);
  const [source, setSource] = useState<Source>('all');
  const [custom, setCustom] = useState<PublicSinger[]>([]);
  const [selected, setSelected] = useState<SingerObject | null>(null);
  const [faces, setFaces] = useState<DetectedFace[]>([]);
  const [voice, setVoice] = useState<VoiceSelectionData | null>(null);
  const [photoSheet, setPhotoSheet] = useState(false);
  const [voicePicker, setVoicePicker] = useState(false);
  const pickCounter = useRef(0);
  const selectedRef = useRef<SingerObject | null>(null);
  const path = SOURCES.find((s) => s.source === source)!.path;
  const list = $api.useQuery('get', path, { params: { query: { page: 1, limit: SINGER_PAGE_SIZE, extend: 'true' } } }, { enabled: visible });
  const listed = useMemo(() => stripPage(list.data as never).singers, [list.data]);

  const pick = useCallback((singer: PublicSinger) => {
    pickCounter.current += 1;
    const mine = pickCounter.current;
    const next = pickToSinger(singer);
    // The same picture keeps the faces already found; another starts without.
    if (selectedRef.current?.cachedImageUrl !== next.cachedImageUrl) setFaces([]);
    selectedRef.current = next;
    setSelected(next);
    setVoice(next.voice);
    // A remote picture is analysed from its local copy once the media cache has one.
    if (!singer.isCustom && /^https?:\/\//.test(singer.imageUrl)) {
      void cacheMediaFile(singer.imageUrl, 'image').then(
        (result) => {
          if (pickCounter.current !== mine || !result.success || !result.localUri) return;
          const localUri = result.localUri;
          setSelected((current) =>
            current && current.id === singer.id
              ? { ...current, localCachedUri: localUri, imageWidth: current.imageWidth || result.width || 0, imageHeight: current.imageHeight || result.height || 0 }
              : current,
          );
        },
        () => undefined,
      );
    }
  }, []);

  const onPhoto = useCallback(
    (photo: PickedPhoto) => {
      setPhotoSheet(false);
      const singer = buildCustomSinger(photo);
      setCustom((list) => [singer, ...list.filter((s) => s.id !== singer.id)]);
      pick(singer);
    },
    [pick],
  );

  /** Faces as the rules accept them: a count outside the upload range counts as none. */
  const onFaces = useCallback(
    (found: DetectedFace[]) => {
      const real = found.filter((f) => !f.noFace);
      if (required && uploadRange && (real.length < uploadRange.min || real.length > uploadRange.max)) {
        showInfoToast(buildUploadFaceCountRangeMessage(uploadRange, real.length));
        setFaces([]);
        return;
      }
      setFaces(real);
    },
    [required, uploadRange],
  );

  const analysedUri = selected ? (selected.isCustom ? selected.cachedImageUrl : selected.localCachedUri) : undefined;
  const canConfirm = !!selected && (!required || (!!uploadRange && faces.length >= Math.max(1, uploadRange.min)));

  const confirm = () => {
    if (!selected) {
      showInfoToast(t('components.singerSelector.pleaseSelectASingerFirst'));
      return;
    }
    // A photo just refused for its faces (or not yet analysed) is never handed on.
    if (!canConfirm) {
      showInfoToast(t('components.singerSelector.faceDetectionInProgress'));
      return;
    }
    onConfirm({ ...selected, voice: normalizeVoiceSelection(voice), width: selected.imageWidth, height: selected.imageHeight });
    onClose();
  };

  const strip = [...custom, ...listed];
  const previewWidth = Math.min(width - 40, 260);
  return (
    <BottomSheetModal open={visible} onClose={onClose} title={title ?? t('components.singerSelector.selectYourSinger')} heightPercentage={0.86}>
      <View style={styles.preview} testID="singer-selector-preview">
        {selected ? (
          <View style={{ width: previewWidth, height: PREVIEW_HEIGHT }}>
            {analysedUri ? (
              <FaceRecognition
                key={analysedUri}
                photo={{ uri: analysedUri, width: selected.imageWidth, height: selected.imageHeight }}
                containerWidth={previewWidth}
                containerHeight={PREVIEW_HEIGHT}
                faceSelectionRange={rules?.selectableFaceCountRange ?? null}
                needShowFaceSelection={false}
                customBorderRadius={16}
                onFacesDetected={onFaces}
              />
            ) : (
              <Image source={{ uri: fileSystem.playableUri(selected.cachedImageUrl) }} style={styles.previewImage} contentFit="contain" />
            )}
          </View>
        ) : (
          <MyAppText style={styles.hint}>{t('components.singerSelector.selectASingerBelow')}</MyAppText>
        )}
        {enableVoiceSelection ? (
          <Pressable
            style={styles.voiceRow}
            accessibilityRole="button"
            testID="singer-selector-voice"
            onPress={() => (selected ? setVoicePicker(true) : showInfoToast(t('components.singerSelector.pleaseSelectASingerFirst')))}
          >
            <Icon name="voice-mic" size={18} color={ColorPalette.white} />
            <MyAppText style={styles.voiceText}>{formatVoiceDisplayName(voice, t)}</MyAppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.tabs}>
        {SOURCES.map((s) => (
          <Pressable key={s.source} onPress={() => setSource(s.source)} accessibilityRole="tab" accessibilityState={{ selected: source === s.source }} testID={`singer-tab-${s.source}`}>
            <MyAppText weight="semibold" style={[styles.tab, source === s.source && styles.tabOn]}>
              {t(s.key)}
            </MyAppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.stripBox}>
      <FlatList
        horizontal
        data={strip}
        keyExtractor={(s) => s.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        ListHeaderComponent={
          <Pressable style={[styles.tile, styles.add]} onPress={() => setPhotoSheet(true)} accessibilityRole="button" testID="singer-strip-add">
            <Icon name="camera" size={24} color={ColorPalette.white} />
          </Pressable>
        }
        renderItem={({ item }) => (
          <Pressable onPress={() => pick(item)} accessibilityRole="button" testID={`singer-strip-${item.id}`} style={[styles.tile, selected?.id === item.id && styles.tileOn]}>
            <Image source={{ uri: fileSystem.playableUri(item.imageUrl) }} style={StyleSheet.absoluteFill} contentFit="cover" />
          </Pressable>
        )}
      />
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
        <Pressable style={[styles.confirm, !canConfirm && styles.disabled]} onPress={confirm} accessibilityRole="button" accessibilityState={{ disabled: !canConfirm }} testID="singer-selector-confirm">
          <MyAppText weight="semibold" style={styles.confirmText}>
            {t('components.singerSelector.confirm')}
          </MyAppText>
        </Pressable>
      </View>
      <PhotoSelectionModal visible={photoSheet} onClose={() => setPhotoSheet(false)} onConfirm={onPhoto} uploadFaceCountRange={uploadRange} />
      {enableVoiceSelection ? (
        <VoiceSelectionComponent
          visible={visible && voicePicker}
          defaultSelectionId="single"
          allSingersData={selected ? [{ id: 'single', singerId: selected.id, image: { uri: selected.cachedImageUrl, width: selected.imageWidth, height: selected.imageHeight, singerId: selected.id, isCustom: !!selected.isCustom }, voice, faces }] : []}
          updateVoice={(_id, v) => setVoice(normalizeVoiceSelection(v))}
          onClose={(v) => {
            if (v) setVoice(normalizeVoiceSelection(v));
            setVoicePicker(false);
          }}
        />
      ) : null}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, minHeight: 150, alignItems: 'center', justifyContent: 'center', gap: 10, overflow: 'hidden' },
  stripBox: { height: TILE + 16, flexGrow: 0 },
  previewImage: { width: '100%', height: '100%', borderRadius: 16 },
  hint: { ...Typography.body.regular, color: ColorPalette.lightGray },
  voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 22, backgroundColor: ColorPalette.mediumGray },
  voiceText: { ...Typography.button.medium, color: ColorPalette.white },
  tabs: { flexDirection: 'row', gap: 18, paddingHorizontal: 20, paddingBottom: 8 },
  tab: { ...Typography.button.medium, color: ColorPalette.lightGray },
  tabOn: { color: ColorPalette.white },
  strip: { paddingHorizontal: 20, gap: 10, height: TILE + 8, alignItems: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: TILE / 2, overflow: 'hidden', backgroundColor: ColorPalette.mediumGray, borderWidth: 2, borderColor: 'transparent' },
  tileOn: { borderColor: ColorPalette.white },
  add: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingTop: 16, paddingHorizontal: 20 },
  confirm: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  disabled: { opacity: 0.5 },
  confirmText: { ...Typography.button.large, color: ColorPalette.black },
});
