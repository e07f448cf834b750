/*
 * Wraps the generating group's screens in GeneratingLayout from components/generating; the live
 * group uses another of that name.
 */
import { GeneratingLayout } from '@/components/generating/GeneratingLayout';

export default GeneratingLayout;
