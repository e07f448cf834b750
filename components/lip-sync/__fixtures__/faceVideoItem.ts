import { DemoVideoType, type DemoVideoItem } from '../types';

/** A face video for tests: a history video unless its id is empty (a demo video). */
export const faceVideoItem = (id: string, over: Partial<DemoVideoItem> = {}): DemoVideoItem => ({
  id,
  url: `https://s/${id || 'demo'}.mp4`,
  coverImageUrl: '',
  duration: 5,
  createdAt: '',
  updatedAt: '',
  userId: 'u',
  isPublic: false,
  type: id === '' ? DemoVideoType.Template : DemoVideoType.History,
  ...over,
});
