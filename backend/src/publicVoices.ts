/** The public voices every user may choose (the voice list mixes them among the user's own). */
export const PUBLIC_VOICES = [
  { id: 'voice_pub_1', name: 'Warm Alto', cover: 'images/avatar-1.jpg', audio: 'audio/demo-song-2.mp3' },
  { id: 'voice_pub_2', name: 'Bright Tenor', cover: 'images/cover-2.jpg', audio: 'audio/demo-song-3.mp3' },
];

export const isPublicVoiceId = (id: string) => PUBLIC_VOICES.some((v) => v.id === id);

/** A public voice as the voice lists send it; `base` is the stand-in's public address. */
export function publicVoiceView(id: string, base: string, displayOrder = 0) {
  const v = PUBLIC_VOICES.find((p) => p.id === id);
  if (!v) return null;
  const audio = `${base}/media/${v.audio}`;
  return { id: v.id, name: v.name, coverImageUrl: `${base}/media/${v.cover}`, userId: null, usageCount: 0, displayOrder, originalAudioUrl: audio, vocalUrl: audio, svcMusicUrl: audio, isActive: true, isPublic: true };
}
