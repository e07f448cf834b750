import { appConfig } from '@/service/config';

/** A playground guide video: its shown flag, where it lives and where the media cache keeps it. */
export interface GuideVideo {
  shownFlagKey: string;
  url: string;
  cacheDir: string;
  fileName: string;
}

const under = (base: string, path: string) => `${base.replace(/\/+$/, '')}/${path}`;

export const ROAST_ME_GUIDE: GuideVideo = {
  shownFlagKey: 'roast_me_guide_shown',
  url: under(appConfig.guideVideoBaseUrl, 'roast-me/roast_me_guide_v2.mp4'),
  cacheDir: 'roast_me_cache',
  fileName: 'roast_me_guide_v2.mp4',
};

export const LOVE_SONG_GUIDE: GuideVideo = {
  shownFlagKey: 'love_song_guide_shown',
  url: under(appConfig.guideVideoBaseUrl, 'love-song/love_song_guide_v2.mp4'),
  cacheDir: 'love_song_cache',
  fileName: 'love_song_guide.mp4',
};
