/*
 * Shows MySingersPage at /singer-pages/my-singers, a separate screen from /all-singers.
 */
import { MySingersPage } from '@/components/singer-library/MySingersPage';

export default MySingersPage;
