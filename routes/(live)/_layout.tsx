/*
 * Wraps the live group's screens in GeneratingLayout from components/live, not the one from
 * components/generating.
 */
import { GeneratingLayout } from '@/components/live/GeneratingLayout';

export default GeneratingLayout;
