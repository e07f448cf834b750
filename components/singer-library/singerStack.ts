/** How the "(singer)" group presents its screens; the rest take the stack's default push. */
export const SINGER_STACK_OPTIONS = { headerShown: false } as const;

/**
 * Each name is the part after `/(singer)/` in route constants such as `MY_SINGERS_ROUTE`, so a
 * rename has to happen in both places. Where options are set, animation and gesture agree: a
 * `formSheet` rises from the bottom and is dragged vertically, a `card` enters from the right and
 * is swiped horizontally. `as const` keeps these strings as literal types instead of widening them
 * to `string`.
 */
export const SINGER_SCREENS = [
  { name: 'add-avatar', options: { presentation: 'card', animation: 'slide_from_right', gestureEnabled: true, gestureDirection: 'horizontal' } },
  { name: 'all-singers', options: { presentation: 'formSheet', animation: 'slide_from_bottom', gestureEnabled: true, gestureDirection: 'vertical' } },
  { name: 'photo-selection', options: { presentation: 'formSheet', animation: 'slide_from_bottom', gestureEnabled: true, gestureDirection: 'vertical' } },
  { name: 'invite-link', options: { presentation: 'card', animation: 'slide_from_right', gestureEnabled: true, gestureDirection: 'horizontal' } },
  { name: 'new-choose-singer', options: {} },
  { name: 'singer-pages/choose-performance', options: {} },
  { name: 'singer-pages/my-singers', options: {} },
  { name: 'singer-pages/editor', options: {} },
  { name: 'singer-pages/singer-detail', options: {} },
  { name: 'singer-pages/voices-manage', options: {} },
  { name: 'singer-pages/celebrity-search', options: {} },
  { name: 'singer-pages/my-friends', options: {} },
  { name: 'singer-pages/friend-detail', options: {} },
] as const;
