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

import { AllSingersModal } from './AllSingersModal';
import { MAX_IMAGE_RETRIES, retryImageUrl } from './singerImageRetry';
import { buildCustomSinger, SINGER_PAGE_SIZE, singerTabs, stripPage, toPublicSinger, type AppSingerGroup, type PublicSinger } from './singerRecords';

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

const PAGE_ONE = { page: 1, limit: SINGER_PAGE_SIZE, extend: 'true' } as const;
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

function SingerTile({ singer, selected, onPress }: { singer: PublicSinger; selected: boolean; onPress: (s: PublicSinger) => void }) {
  const [attempt, setAttempt] = useState(0);
  const uri = retryImageUrl(fileSystem.playableUri(singer.imageUrl), attempt);
  return (
    <Pressable onPress={() => onPress(singer)} accessibilityRole="button" testID={`singer-strip-${singer.id}`} style={[styles.tile, selected && styles.tileOn]}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setAttempt((n) => (n < MAX_IMAGE_RETRIES ? n + 1 : n))} />
    </Pressable>
  );
}

export function SingerSelectorSheet({ visible, onClose, onConfirm, faceDetectionConfig, enableVoiceSelection = true, title }: SingerSelectorSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const rules = useMemo(() => parseFaceDetectionConfigParam(faceDetectionConfig ?? null), [faceDetectionConfig]);
  const uploadRange = rules ? sanitizeRange(rules.uploadFaceCountRange) : null;
  const required = !!uploadRange && isFaceDetectionRequired(uploadRange);
  const [tab, setTab] = useState('All');
  const [custom, setCustom] = useState<PublicSinger[]>([]);
  const [selected, setSelected] = useState<SingerObject | null>(null);
  const [faces, setFaces] = useState<DetectedFace[]>([]);
  const [voice, setVoice] = useState<VoiceSelectionData | null>(null);
  const [photoSheet, setPhotoSheet] = useState(false);
  const [voicePicker, setVoicePicker] = useState(false);
  const pickCounter = useRef(0);
  const selectedRef = useRef<SingerObject | null>(null);
  const groups = $api.useQuery('get', '/app/singer/groups', { params: { query: { limitPerGroup: 1 } } }, { enabled: visible });
  const all = $api.useQuery('get', '/app/singer/list', { params: { query: PAGE_ONE } }, { enabled: visible });
  const mine = $api.useQuery('get', '/app/singer/my', { params: { query: PAGE_ONE } }, { enabled: visible });
  const friends = $api.useQuery('get', '/app/singer/friends', { params: { query: PAGE_ONE } }, { enabled: visible });
  const tabs = useMemo(
    () =>
      singerTabs(
        (groups.data as { data?: AppSingerGroup[] } | undefined)?.data,
        (mine.data as { data?: unknown[] } | undefined)?.data,
        (friends.data as { data?: unknown[] } | undefined)?.data,
      ),
    [groups.data, mine.data, friends.data],
  );
  const current = tabs.find((x) => x.value === tab) ?? tabs[0];
  const group = $api.useQuery(
    'get',
    '/app/singer/group/{groupId}',
    { params: { path: { groupId: current.isGroup ? current.value : '' }, query: { page: 1, limit: SINGER_PAGE_SIZE } } },
    { enabled: visible && current.isGroup },
  );
  const answer = current.isGroup ? group.data : current.value === 'Mine' ? mine.data : current.value === 'Friends' ? friends.data : all.data;
  const { singers: listed, hasMore } = useMemo(() => stripPage(answer as never), [answer]);
  const [gridOpen, setGridOpen] = useState(false);
  // Photos the user added belong to All and Mine, and so does the photo tile.
  const ownTab = current.value === 'All' || current.value === 'Mine';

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

  const strip = ownTab ? [...custom, ...listed] : listed;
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
        {tabs.map((x) => (
          <Pressable key={x.value} onPress={() => setTab(x.value)} accessibilityRole="tab" accessibilityState={{ selected: current.value === x.value }} testID={`singer-tab-${x.value}`}>
            <MyAppText weight="semibold" style={[styles.tab, current.value === x.value && styles.tabOn]}>
              {x.isGroup ? x.label : t(x.label as 'singer.selectionTabs.all')}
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
          !ownTab ? null : (
          <Pressable style={[styles.tile, styles.add]} onPress={() => setPhotoSheet(true)} accessibilityRole="button" testID="singer-strip-add">
            <Icon name="camera" size={24} color={ColorPalette.white} />
          </Pressable>
          )
        }
        ListFooterComponent={
          hasMore ? (
            <Pressable style={[styles.tile, styles.add]} onPress={() => setGridOpen(true)} accessibilityRole="button" testID="singer-strip-all">
              <Icon name="images" size={22} color={ColorPalette.white} />
            </Pressable>
          ) : null
        }
        renderItem={({ item }) => <SingerTile singer={item} selected={selected?.id === item.id} onPress={pick} />}
      />
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
        <Pressable style={[styles.confirm, !canConfirm && styles.disabled]} onPress={confirm} accessibilityRole="button" accessibilityState={{ disabled: !canConfirm }} testID="singer-selector-confirm">
          <MyAppText weight="semibold" style={styles.confirmText}>
            {t('components.singerSelector.confirm')}
          </MyAppText>
        </Pressable>
      </View>
      <AllSingersModal
        visible={visible && gridOpen}
        onClose={() => setGridOpen(false)}
        onSelect={(singer) => {
          setGridOpen(false);
          const usable = toPublicSinger(singer);
          if (usable) pick(usable);
        }}
        tabs={tabs}
        currentTab={current.value}
      />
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
