/*
 * Wraps the search group's screens, search and song-details, in SearchSubLayout.
 */
import { SearchSubLayout } from '@/components/search/SearchSubLayout';

export default SearchSubLayout;
