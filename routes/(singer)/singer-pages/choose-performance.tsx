/*
 * Shows ChoosePerformance, from singer-setup, at /singer-pages/choose-performance in the singer
 * stack.
 */
import { ChoosePerformance } from '@/components/singer-setup/ChoosePerformance';

export default ChoosePerformance;
