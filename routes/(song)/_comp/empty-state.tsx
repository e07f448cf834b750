// The router registers this file as a screen too; no screen opens it, and shown so it has its default form.
import { EmptyState } from '@/components/song-picker/EmptyState';

export default function EmptyStateRoute() {
  return <EmptyState />;
}
