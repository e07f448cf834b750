import type { FeaturedTileId } from '@/service/onboardingFeaturedTemplateGroup';

export type InterestId = 'trending' | 'ai_mv' | 'ai_song' | FeaturedTileId;

export type InterestTitleKey =
  | 'onboarding.step3.trending'
  | 'onboarding.step3.aiMusicVideo'
  | 'onboarding.step3.aiSong'
  | 'onboarding.step3.dance'
  | 'onboarding.step3.spicy'
  | 'onboarding.step3.pet';

export interface Interest {
  id: InterestId;
  titleKey: InterestTitleKey;
  picture: number;
  /** The home feed's template group the tile stands for, when it stands for one. */
  templateGroupId: string | null;
}

/** The six tiles in display order; the group ids are the backend's ids of three home-feed groups. */
export const INTERESTS: readonly Interest[] = [
  { id: 'trending', titleKey: 'onboarding.step3.trending', picture: require('@/assets/images/guide/trending.jpg'), templateGroupId: null },
  { id: 'ai_mv', titleKey: 'onboarding.step3.aiMusicVideo', picture: require('@/assets/images/guide/ai_mv.jpg'), templateGroupId: null },
  { id: 'ai_song', titleKey: 'onboarding.step3.aiSong', picture: require('@/assets/images/guide/ai_song.jpg'), templateGroupId: null },
  { id: 'dance', titleKey: 'onboarding.step3.dance', picture: require('@/assets/images/guide/dance.jpg'), templateGroupId: '7dba733e-a6d7-4352-b94a-5fca6fca23a3' },
  { id: 'spicy', titleKey: 'onboarding.step3.spicy', picture: require('@/assets/images/guide/spicy.jpeg'), templateGroupId: '37af0e02-d825-4984-9e10-a5bee6c0ccd0' },
  { id: 'pet', titleKey: 'onboarding.step3.pet', picture: require('@/assets/images/guide/pet.jpg'), templateGroupId: '200252e8-6607-4940-a2cb-cfadfc18be26' },
];

export const DEFAULT_INTEREST: InterestId = 'trending';

/** The interest a route parameter names; anything else (none, a list, an unknown id) is the default. */
export function interestIdOf(raw: unknown): InterestId {
  return INTERESTS.find((item) => item.id === raw)?.id ?? DEFAULT_INTEREST;
}
