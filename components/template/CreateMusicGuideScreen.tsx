/*
 * Connects the create-music guide to its route parameters, the favourite request and the scene
 * picker. The favourite flag lives in local state and is mirrored to the route; a tap changes both
 * at once, and the server's answer then confirms or corrects them.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';

import { $api } from '@/service/api';

import TemplateCreateMusicGuide from './TemplateCreateMusicGuide';
import { hrefWith, isAllowedMediaUrl } from './templateStart';

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** The create-music guide's route: the favourite state and the hand-over to the music-video scenes. */
export default function CreateMusicGuideScreen() {
  const router = useRouter();
  const raw = useLocalSearchParams<Record<string, string | string[]>>();
  // A repeated parameter arrives as a list; its first value is used.
  const p = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, first(v)])) as Record<string, string | undefined>;
  const favorite = $api.useMutation('post', '/app/music/interactions/favorite');
  const [favorited, setFavorited] = useState({ key: p.contentKey, param: p.isFavorited, value: p.isFavorited === 'true' });
  // Resets the flag during render when the route shows another song or another flag, so the old
  // song's state is not displayed.
  if (favorited.key !== p.contentKey || favorited.param !== p.isFavorited) setFavorited({ key: p.contentKey, param: p.isFavorited, value: p.isFavorited === 'true' });
  // A ref, so a second tap is refused even before a new render.
  const busy = useRef(false);
  // Route values come from outside: only web and own-file media are played or shown.
  const songPath = isAllowedMediaUrl(p.songPath) ? p.songPath : undefined;
  const cover = isAllowedMediaUrl(p.coverImageUrl) ? p.coverImageUrl : undefined;

  const set = (value: boolean) => {
    // Stores the same text that setParams puts on the route; otherwise the comparison above would
    // see a difference and reset the state.
    setFavorited({ key: p.contentKey, param: String(value), value });
    router.setParams({ isFavorited: String(value) });
  };

  const onCollect = async () => {
    if (!p.contentKey || busy.current) return;
    busy.current = true;
    const next = !favorited.value;
    set(next);
    try {
      const answer = (await favorite.mutateAsync({ body: { contentKey: p.contentKey, favorited: next } })) as { data?: { isFavorited?: unknown } };
      // Without a boolean in the answer, the value set before the request stays.
      if (typeof answer?.data?.isFavorited === 'boolean') set(answer.data.isFavorited);
    } catch {
      // A failed request puts the former value back, in the state and on the route.
      set(!next);
    } finally {
      busy.current = false;
    }
  };

  const onCreateMusicVideo = () => {
    // A song without audio has nothing to make a video of.
    if (!songPath) return;
    router.push(
      hrefWith('/(features)/ai-scenes', {
        audioUri: songPath,
        title: p.songName,
        singer: p.songSinger,
        duration: p.songDuration,
        coverImg: cover,
        musicOriginalUrl: songPath,
        musicVocalUrl: p.vocalPath,
        musicInstrumentalUrl: p.instrumentalPath,
        contentKey: p.contentKey,
        skipStyleStep: 'true',
        chorusStartTimestamp: p.chorusStartTimestamp,
        chorusDuration: p.chorusDuration,
      }) as Href,
    );
  };

  return (
    <TemplateCreateMusicGuide
      songName={p.songName}
      songSinger={p.songSinger}
      coverImageUrl={cover}
      songPath={songPath}
      isFavorited={favorited.value}
      onCollect={() => void onCollect()}
      onCreateMusicVideo={onCreateMusicVideo}
    />
  );
}
