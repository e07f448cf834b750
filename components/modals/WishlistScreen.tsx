import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { WishlistModal } from '@/components/ui/WishlistModal';
import { useWishlistMutation } from '@/service/wishlist';

/** The wish-list sheet: it closes at once on Submit, and the wish is sent in the background. */
export function WishlistScreen() {
  const router = useRouter();
  const { mutateAsync } = useWishlistMutation();

  const handleSubmit = useCallback(
    (text: string) => {
      mutateAsync({ body: { search_term: text } }).catch((error: unknown) => console.error('Failed to submit wishlist:', error));
    },
    [mutateAsync],
  );
  const onClose = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore');
  }, [router]);

  return <WishlistModal onClose={onClose} onSubmit={handleSubmit} />;
}
