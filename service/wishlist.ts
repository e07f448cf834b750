import { $api } from '@/service/api';

/**
 * The wish-list page's request, POST /v1/wishlists. It is tried once, and its promise settles
 * even after the page that started it has closed. (The song search's own wish goes elsewhere.)
 */
export function useWishlistMutation() {
  return $api.useMutation('post', '/v1/wishlists');
}
