/** The feature screens' stack: one short push for every screen, none with a navigator header. */
export const FEATURES_SCREEN_OPTIONS = {
  headerShown: false,
  animation: 'simple_push',
  animationDuration: 150,
} as const;

/** Declared in this order; the group's other screens (ai-scenes, my-songs) take the shared options. */
export const DECLARED_FEATURE_SCREENS = ['ai-music-video', 'ai-music', 'ai-cover', 'ai-lip-sync', 'ai-media'] as const;

export const DECLARED_SCREEN_OPTIONS = { headerShown: false, presentation: 'card' } as const;
