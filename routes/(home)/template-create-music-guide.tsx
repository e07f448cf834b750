/*
 * Serves CreateMusicGuideScreen, a default export, at /template-create-music-guide inside the home
 * layout.
 */
import CreateMusicGuideScreen from '@/components/template/CreateMusicGuideScreen';

export default CreateMusicGuideScreen;
