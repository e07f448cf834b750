/*
 * Makes TestPageWithTabs itself the screen at /songs-friends-song, inside the song layout.
 */
import { TestPageWithTabs } from '@/components/songs/TestPageWithTabs';

export default TestPageWithTabs;
