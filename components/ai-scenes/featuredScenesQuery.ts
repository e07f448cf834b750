/** The one read of the featured scenes; the lip-sync screen asks the same path for "lipsync". */
export const FEATURED_GROUPS_PATH = '/app/ai-music-video/groups/featured';

export type FeaturedGroupsType = 'mv' | 'lipsync';

export const featuredGroupsRequest = (groupsType: FeaturedGroupsType) => ({ params: { query: { groupsType } } });
