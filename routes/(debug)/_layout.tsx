/*
 * Frames the debug group's screens with DebugLayout, used directly as the layout.
 */
import { DebugLayout } from '@/components/debug/DebugLayout';

export default DebugLayout;
