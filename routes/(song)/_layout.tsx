/*
 * Wraps the song group's screens in SongLayout from components/songs.
 */
import { SongLayout } from '@/components/songs/SongLayout';

export default SongLayout;
