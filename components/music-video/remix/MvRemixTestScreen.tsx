/*
 * Lets a developer try the hand-over from the feed to the music-video setup without a feed post.
 * Pressing a row builds a remix from a fixed demo item, leaves it in the shared remix store and
 * then pushes the setup route. The settings and photos travel through the store, while the route
 * carries at most the scene with the song's address and title. The scene comes from the scenes
 * store, so the first row's title and the route it opens depend on whether that store has data
 * yet.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildAiMusicVideoRouteParams } from '@/components/ai-scenes/sceneParams';
import { buildPending } from '@/components/inspiration/remix';
import type { CommunityContentItem } from '@/components/inspiration/types';
import { MyAppText } from '@/components/ui/MyAppText';
import { SettingItem } from '@/components/ui/SettingItem';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { appConfig } from '@/service/config';
import { useAiScenesStore } from '@/service/stores/useAiScenesStore';
import { useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';
import type { AiMusicVideoRemix } from '@/types/remix';

const SETUP_PATH = '/(features)/ai-music-video';
/**
 * The setup accepts only absolute http(s) addresses, so the configured base has to be one for the
 * song and the web photo to get through.
 */
const media = (file: string) => `${appConfig.apiBaseUrl}/media/${file}`;

/**
 * A community music video as the feed holds it: one web photo and one device file among the
 * photos (made by hand, past the feed's own address rule, so the setup's check shows), a web song
 * and the creation's settings.
 */
export function demoMusicVideoItem(): CommunityContentItem {
  // Of the two photos only the web one can pass `remixStartOf`, so the setup ends up with one
  // singer named "Singer" instead of the pair that two web photos would give.
  return {
    id: 'demo-mv',
    capacity: 'ai_mv',
    mediaType: 'video',
    mediaUrl: media('video/showcase-1.mp4'),
    coverUrl: media('images/cover-1.jpg'),
    referenceImages: [],
    referenceVideos: [],
    referenceAudios: [],
    originalTaskId: 'task_remix_demo',
    musicAudioUrl: media('audio/demo-song-2.mp3'),
    musicSongTitle: 'Remixed Song',
    mvSingerImageUrls: [media('images/avatar-1.jpg'), 'file:///sdcard/DCIM/private-photo.jpg'],
    trimStartSec: 2,
    trimDurationSec: 20,
    mvVideoModelId: 'vid_stage',
    mvConfigId: 'cfg_sty_neon',
    mvImageGenType: 'studio_portrait',
    mvAspectRatio: '1:1',
  };
}

/** The remix the feed's Remix would write for that creation. */
export function demoMusicVideoRemix(): AiMusicVideoRemix {
  // The cast is not checked at run time; it relies on `buildPending` choosing the music-video
  // target for this item's capacity.
  return buildPending(demoMusicVideoItem()) as AiMusicVideoRemix;
}

/** Developer screen: puts a music-video remix into the remix store and opens the setup screen. */
export function MvRemixTestScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const scenes = useAiScenesStore((s) => s.data);
  // Undefined until the scenes are loaded, or when none has this id; the first row then opens the
  // setup just as the second does.
  const scene = scenes?.find((s) => s.id === 'scene_sing');
  // Opened directly, the screen reads the scenes' device copy itself.
  useEffect(() => {
    void useAiScenesStore.getState().hydrate();
  }, []);

  const open = (withScene: boolean) => {
    // Built again on each press, because the setup takes the pending remix out of the store.
    const remix = demoMusicVideoRemix();
    // Has to come before the push: the setup looks for a pending remix as it opens.
    useInspirationRemixStore.getState().setPending(remix);
    const params = withScene && scene ? buildAiMusicVideoRouteParams(scene, { audioUri: remix.audioUrl, title: remix.songTitle }) : undefined;
    // The double cast switches off compile-time route checking, so a mistyped path would show up
    // only on a press.
    router.push((params ? { pathname: SETUP_PATH, params } : SETUP_PATH) as unknown as Href);
  };

  const rows = [
    { title: scene ? `Remix into "${scene.name}"` : 'Remix into a scene (scenes not loaded yet)', testID: 'mv-remix-with-scene', onPress: () => open(true) },
    { title: 'Remix without a scene', testID: 'mv-remix-without-scene', onPress: () => open(false) },
  ];

  return (
    <View style={[styles.root, { paddingTop: insets.top + 8 }]} testID="mv-remix-test">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <MyAppText weight="semibold" style={styles.title}>
          Music-video remix
        </MyAppText>
        <View style={styles.group}>
          {rows.map((row, index) => (
            <SettingItem key={row.testID} title={row.title} showChevron isLast={index === rows.length - 1} onPress={row.onPress} testID={row.testID} />
          ))}
        </View>
        <MyAppText style={styles.note}>
          The remix holds a web song, a web photo and a device file among its photos, which the setup drops.
        </MyAppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingHorizontal: 16, gap: 16 },
  title: { ...Typography.heading.large, color: ColorPalette.white },
  group: { borderRadius: 16, backgroundColor: ColorPalette.darkGray, overflow: 'hidden' },
  note: { ...Typography.body.small, color: ColorPalette.lightGray },
});
