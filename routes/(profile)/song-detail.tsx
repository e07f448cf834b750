import { useLocalSearchParams } from 'expo-router';

import { ProfileStackTitleScreen } from '@/components/profile/ProfileStackTitleScreen';
import { useTranslation } from '@/locales';

/** The song detail arrives later; until then its title, from the route or the default. */
export default function SongDetailRoute() {
  const { t } = useTranslation();
  const { title } = useLocalSearchParams<{ title?: string }>();
  return <ProfileStackTitleScreen title={typeof title === 'string' && title.trim() ? title : t('common.newSong')} testID="song-detail-screen" />;
}
