/*
 * Shows VoicesManagePage at /singer-pages/voices-manage, inside the singer stack.
 */
import { VoicesManagePage } from '@/components/singer-library/VoicesManagePage';

export default VoicesManagePage;
