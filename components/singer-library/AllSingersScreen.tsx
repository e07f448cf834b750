/** The all-singers route: the all-singers sheet, open at once; a chosen singer opens its performance choice. */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { AllSingersModal } from '@/components/singers/AllSingersModal';
import type { PublicSinger, SingerTab } from '@/components/singers/singerRecords';

/**
 * The labels are translation keys, not display text. currentTab below names 'All' and 'Mine' by
 * value, so those two values must stay in step with this list.
 */
const TABS: SingerTab[] = [
  { value: 'All', label: 'singer.selectionTabs.all', isGroup: false },
  { value: 'Mine', label: 'singer.selectionTabs.mine', isGroup: false },
  { value: 'Friends', label: 'singer.selectionTabs.friends', isGroup: false },
];

export function AllSingersScreen() {
  const { selectedSingerId } = useLocalSearchParams<{ selectedSingerId?: string; templateImage?: string }>();
  // A ref and not state, because onClose must see the choice at once, without waiting for a
  // render.
  const chosen = useRef(false);
  const onSingerSelect = useCallback((singer: PublicSinger) => {
    chosen.current = true;
    router.replace({ pathname: '/(singer)/singer-pages/choose-performance', params: { singerId: singer.id } } as never);
  }, []);
  const onClose = useCallback(() => {
    // After a choice the route has already been replaced, so a close that follows must not
    // navigate back as well.
    if (chosen.current) return;
    // With no history to return to, as after a direct link, the explore tab takes this screen's
    // place.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore' as never);
  }, []);
  // The id only picks the starting tab: a non-empty string opens 'Mine', while a missing, empty or
  // repeated (array) param opens 'All'.
  const currentTab = typeof selectedSingerId === 'string' && selectedSingerId ? 'Mine' : 'All';
  return (
    <View style={{ flex: 1 }} testID="all-singers-screen">
      <AllSingersModal visible onClose={onClose} onSelect={onSingerSelect} tabs={TABS} currentTab={currentTab} />
    </View>
  );
}
