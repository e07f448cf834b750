/*
 * Shows SearchPage inside the search layout; the search tab renders the same component.
 */
import { SearchPage } from '@/components/search/SearchPage';

export default SearchPage;
