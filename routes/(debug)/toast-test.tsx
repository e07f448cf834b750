/*
 * Opens ToastTestScreen at /toast-test, inside the debug group's layout.
 */
import { ToastTestScreen } from '@/components/debug/ToastTestScreen';

export default function ToastTestRoute() {
  return <ToastTestScreen />;
}
