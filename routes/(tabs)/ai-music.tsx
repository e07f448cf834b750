/*
 * Fills the ai-music tab route with AiMusicTabPlaceholder; the features group's ai-music shows
 * AiSongScreen.
 */
import { AiMusicTabPlaceholder } from '@/components/shell/tabs/AiMusicTabPlaceholder';

export default AiMusicTabPlaceholder;
