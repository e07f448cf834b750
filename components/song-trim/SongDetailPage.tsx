/**
 * A song opened from outside the screens (a push, an app link, the web page's jump): the user cuts
 * a 5 to 30 s clip and takes it to the singer setup, uploading the song first when it is their own file.
 */
import { BlurView } from 'expo-blur';
import { randomUUID } from 'expo-crypto';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect, useLocalSearchParams, type Href } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { showErrorToast, showInfoToast } from '@/components/ui/toast/globalToast';
import { useAppFileUploads } from '@/hooks/useAppFileUploads';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import useDebounceClick from '@/hooks/useDebounceClick';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { isUploadValidationError } from '@/service/upload/types';
import { safelyPlayPlayer } from '@/utils/safePlayer';

import { AudioCropper, type AudioCropperHandle } from './AudioCropper';
import { readSongTrimParams, singerSetupParams, songTrimView, uploadExtension } from './songTrimParams';
import { handOffClip } from './trimMath';
import { COVER_GRADIENT, TRIM_COLORS, TRIM_TYPE } from './trimTheme';

const UPLOAD_TYPE = { uploadType: 'search_custom_song_upload' } as const;
const FOCUS_PLAY_DELAY_MS = 300;

export function SongDetailPage() {
  const raw = useLocalSearchParams();
  const params = useMemo(() => readSongTrimParams(raw), [raw]);
  const view = useMemo(() => songTrimView(params), [params]);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const [isLoading, setIsLoading] = useState(true);
  const [areaHeight, setAreaHeight] = useState(0);
  const cropperRef = useRef<AudioCropperHandle>(null);
  const { uploadFile } = useAppFileUploads();
  const { trackEvent: trackUploadStart } = useCustomEventTracking(CustomEvent.UPLOAD_START);
  const { trackEvent: trackUploadFailed } = useCustomEventTracking(CustomEvent.UPLOAD_FAILED);

  useFocusEffect(
    useCallback(() => {
      cropperRef.current?.setFocused(true);
      const timer = setTimeout(() => void safelyPlayPlayer(cropperRef.current?.getPlayer()), FOCUS_PLAY_DELAY_MS);
      return () => {
        clearTimeout(timer);
        cropperRef.current?.setFocused(false);
      };
    }, []),
  );

  const start = useCallback(async () => {
    const id = params.id ?? '';
    if (!id) return;
    const cropper = cropperRef.current;
    const player = cropper?.getPlayer();
    try {
      if (player?.playing) player.pause();
    } catch (e) {
      console.warn('Failed to pause video:', e);
    }
    setIsLoading(true);
    let storageKey: string | undefined;
    if (view.ownFileUri) {
      trackUploadStart(UPLOAD_TYPE);
      try {
        // The same accepted file that played is the one uploaded.
        const result = await uploadFile({
          fileUri: view.ownFileUri,
          filename: `search_custom_${randomUUID()}.${uploadExtension(view.ownFileUri)}`,
          contentType: 'audio/mpeg',
          checkAudioTrack: true,
        });
        storageKey = result.storageKey;
      } catch (e) {
        // Without the user's own file there is nothing right to hand on: the screen stays.
        if (isUploadValidationError(e)) showInfoToast(e.error);
        else {
          trackUploadFailed(UPLOAD_TYPE);
          showErrorToast(t('aiMusic.remixMode.failedToUpload'));
        }
        setIsLoading(false);
        return;
      }
    }
    const { trimStart, trimLength } = handOffClip(
      cropper?.getDuration(),
      cropper?.getSelectionStartSec() ?? cropper?.getCurrentTime(),
      cropper?.getSelectedSeconds(),
    );
    setIsLoading(false);
    router.push({
      pathname: '/(singer)/new-choose-singer',
      params: { ...singerSetupParams({ singerId: params.singer_id, storageKey, id, trimStart, trimLength, title: view.title }) },
    } as unknown as Href);
  }, [params, view, uploadFile, trackUploadStart, trackUploadFailed, t]);

  const onPress = useDebounceClick(() => void start(), 200);

  const onAreaLayout = useCallback((e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height), []);
  const diameter = areaHeight > 0 ? areaHeight / 2 : 240;

  return (
    <View style={styles.page} testID="song-details">
      <View style={[StyleSheet.absoluteFill, { height: height + insets.bottom }]}>
        {view.cover ? (
          <Image source={{ uri: view.cover }} style={[StyleSheet.absoluteFill, styles.backCover]} contentFit="cover" />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.noCover]} />
        )}
        <BlurView intensity={50} tint="dark" style={StyleSheet.absoluteFill} />
      </View>
      <View style={{ height: insets.top }} />
      <PageHeader hasGradient={false} pressBack={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)/explore'))} />
      <View style={styles.middle} onLayout={onAreaLayout}>
        <View style={[styles.cover, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}>
          {view.cover ? (
            <Image source={{ uri: view.cover }} style={StyleSheet.absoluteFill} contentFit="cover" testID="song-details-cover" />
          ) : (
            <LinearGradient colors={COVER_GRADIENT} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[StyleSheet.absoluteFill, styles.center]}>
              <Icon name="musical-notes" width={53} height={49} color={TRIM_COLORS.white} />
            </LinearGradient>
          )}
        </View>
      </View>
      <View style={styles.info}>
        <MyAppText numberOfLines={1} style={[styles.title, { maxWidth: width * 0.89 }]} testID="song-details-title">
          {view.title}
        </MyAppText>
        {view.showSinger ? (
          <MyAppText style={styles.singer} testID="song-details-singer">
            {view.singer}
          </MyAppText>
        ) : null}
      </View>
      <AudioCropper ref={cropperRef} audioUri={view.audioUri} isLoading={isLoading} setIsLoading={setIsLoading} />
      <Pressable
        accessibilityRole="button"
        disabled={isLoading}
        onPress={onPress}
        style={[styles.button, { width: width - 32 }, isLoading && styles.buttonBusy]}
        testID="song-details-start"
      >
        <MyAppText style={styles.buttonText}>{isLoading ? 'Loading...' : 'Try Sonq Now!'}</MyAppText>
      </Pressable>
      <View style={{ height: Math.max(insets.bottom + 24, 16) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TRIM_COLORS.page, alignItems: 'center' },
  backCover: { opacity: 0.3 },
  noCover: { backgroundColor: TRIM_COLORS.noCover },
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  cover: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  info: { alignItems: 'center', marginBottom: 24, alignSelf: 'stretch' },
  title: { ...TRIM_TYPE.title, fontWeight: '600', color: TRIM_COLORS.white, textAlign: 'center' },
  singer: { ...TRIM_TYPE.singer, color: TRIM_COLORS.grey, marginTop: 4 },
  button: { marginTop: 16, height: 48, borderRadius: 24, backgroundColor: TRIM_COLORS.white, alignItems: 'center', justifyContent: 'center' },
  buttonBusy: { opacity: 0.7 },
  buttonText: { ...TRIM_TYPE.button, fontWeight: '600', color: TRIM_COLORS.black },
});
