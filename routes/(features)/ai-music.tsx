/*
 * Makes AiSongScreen the features group's ai-music screen; the tabs group has its own ai-music
 * route.
 */
import { AiSongScreen } from '@/components/ai-music/AiSongScreen';

export default AiSongScreen;
