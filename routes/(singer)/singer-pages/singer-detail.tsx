/*
 * Shows SingerDetail at /singer-pages/singer-detail, with no parameters read here.
 */
import { SingerDetail } from '@/components/singer-library/SingerDetail';

export default SingerDetail;
