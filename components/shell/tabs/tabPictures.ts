/** The tabs' picture pairs, drawn by scripts/make-shell-art.mjs. */
export const tabPictures = {
  explore: { selected: require('@/assets/images/tabs/explore-selected.png'), unselected: require('@/assets/images/tabs/explore.png') },
  inspiration: {
    selected: require('@/assets/images/tabs/inspiration-selected.png'),
    unselected: require('@/assets/images/tabs/inspiration.png'),
  },
  search: { selected: require('@/assets/images/tabs/search-selected.png'), unselected: require('@/assets/images/tabs/search.png') },
  profile: { selected: require('@/assets/images/tabs/profile-selected.png'), unselected: require('@/assets/images/tabs/profile.png') },
} as const;

/**
 * A single picture with no selected and unselected pair, so it stays outside tabPictures and adds
 * no member to PictureTab.
 */
export const createButtonPicture = require('@/assets/images/tabs/create.png');

/**
 * Derived from the object's keys, so a pair added to tabPictures widens this union without a
 * second edit.
 */
export type PictureTab = keyof typeof tabPictures;
