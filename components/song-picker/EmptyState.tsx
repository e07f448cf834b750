import { EmptyStateWithAction } from '@/components/songs/EmptyStateWithAction';

/** "No Song Yet", with a plain link to the AI song screen unless `showCreateButton` is false. */
export function EmptyState({ showCreateButton = true }: { showCreateButton?: boolean }) {
  return <EmptyStateWithAction showCreateButton={showCreateButton} />;
}

export default EmptyState;
