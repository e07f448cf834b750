// The singer card and its parts, for the music-video and lip-sync set-ups.
export { AdvancedStyleConfig, type AdvancedStyleConfigProps } from './AdvancedStyleConfig';
export { BouncingStarLoader } from './BouncingStarLoader';
export type { CardSinger, CardVoice } from './cardRules';
export { conductImageModels, defaultAspectRatioOf, type ImageModelConfig } from './modelConfig';
export { RatioIcon } from './RatioIcon';
export { MenuContent, SelectMenu, type SelectMenuOption, type SelectMenuProps } from './SelectMenu';
export { SingerSelectionSection, SingerVoiceRow, type SingerCardStyle, type SingerSelectionSectionProps } from './SingerSelectionSection';
export { CUSTOM_STYLE, NONE_STYLE, SingerStyleSelector, toStyleItems, type SingerStyleItem } from './SingerStyleSelector';
export { useAiMusicVideoConfig, type AiMusicVideoConfig } from './useAiMusicVideoConfig';
