/** Demo media paths, relative to the main host's /media/. Made by scripts/make-demo-media.sh. */
export const DEMO = {
  covers: [1, 2, 3, 4, 5, 6, 7, 8].map((i) => `images/cover-${i}.jpg`),
  icons: [1, 2, 3, 4].map((i) => `images/icon-${i}.png`),
  banners: [1, 2, 3].map((i) => `images/banner-${i}.jpg`),
  roastBanner: 'images/banner-roast.jpg',
  /** Pictures drawn behind a template row or a scene's form: without lettering, which would show between the cards. */
  backdrops: [1, 2, 3].map((i) => `images/backdrop-${i}.jpg`),
  videos: [1, 2, 3, 4].map((i) => `video/showcase-${i}.mp4`),
  songs: [1, 2, 3, 4].map((i) => `audio/demo-song-${i}.mp3`),
  avatar: 'images/avatar-1.jpg',
};
