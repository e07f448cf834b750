/*
 * Makes AiMusicVideoPage itself the screen at /ai-music-video, inside the features stack.
 */
import { AiMusicVideoPage } from '@/components/music-video/AiMusicVideoPage';

export default AiMusicVideoPage;
