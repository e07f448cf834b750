/*
 * Serves SongDetailPage from song-trim at /song-details; the profile group's /song-detail opens
 * SongDetailScreen instead.
 */
import { SongDetailPage } from '@/components/song-trim';

export default SongDetailPage;
