import type { useRouter } from 'expo-router';

/** Opens the live room of an id; an id of blanks opens nothing. */
export function pushToLiveRoom(router: Pick<ReturnType<typeof useRouter>, 'push'>, liveInstanceId: string): boolean {
  const id = liveInstanceId.trim();
  if (!id) return false;
  router.push({ pathname: '/(live)/live-room', params: { live_instance_id: id } });
  return true;
}
