/*
 * Shows CelebritySearch at /singer-pages/celebrity-search; the folder, unlike the group, is part
 * of the address.
 */
import { CelebritySearch } from '@/components/singer-library/CelebritySearch';

export default CelebritySearch;
