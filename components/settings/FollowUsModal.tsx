/*
 * Shows a sheet with a row of social accounts, built from the list that `socialPlatforms` gives. A
 * tap passes the platform to `handleSocialClick` and does not wait for it; closing is left to
 * `onClose`, which the sheet receives. The picture is chosen by platform id: Instagram has a drawn
 * one, other ids go through a lookup table.
 */
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { SettingsSheet } from './SettingsSheet';
import { handleSocialClick, socialPlatforms, type SocialPlatform } from './socialPlatforms';

export interface FollowUsModalProps {
  visible: boolean;
  onClose: () => void;
}

const ICON_SIZE = 26;

/** The app's own camera picture for the Instagram entry. */
function InstagramPicture() {
  // Drawn on a 24-unit grid and scaled to 26, so a stroke of 2 comes out at about 2.17.
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={5} stroke={ColorPalette.white} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={4} stroke={ColorPalette.white} strokeWidth={2} fill="none" />
      <Circle cx={17.3} cy={6.7} r={1.2} fill={ColorPalette.white} />
    </Svg>
  );
}

/**
 * Keyed by platform id. An id without an entry here leaves its circle empty, so a new platform
 * needs a line too.
 */
const KIT_ICONS: Record<string, string> = { youtube: 'logo-youtube', tiktok: 'musical-notes', twitter: 'logo-twitter' };

function PlatformIcon({ platform }: { platform: SocialPlatform }) {
  if (platform.id === 'instagram') return <InstagramPicture />;
  const name = KIT_ICONS[platform.id];
  return name ? <Icon name={name} size={ICON_SIZE} color={ColorPalette.white} /> : null;
}

/**
 * Read once when the module loads; later renders reuse the same list.
 */
const PLATFORMS = socialPlatforms();

/** The follow-us sheet: the four social accounts; a tap opens one and leaves the sheet open. */
export function FollowUsModal({ visible, onClose }: FollowUsModalProps) {
  const { t } = useTranslation();
  // Follows changes of the window size. The 60 below is the row's side padding, twice 30, so a
  // 390-wide window gives columns of (390 − 60) / 4 = 82.5.
  const { width } = useWindowDimensions();
  const column = (width - 60) / 4;
  return (
    <SettingsSheet visible={visible} title={t('profile.settings.followUs')} onClose={onClose} testID="follow-us-sheet">
      <View style={styles.row}>
        {PLATFORMS.map((platform) => (
          <TouchableOpacity
            key={platform.id}
            style={[styles.entry, { width: column }]}
            onPress={() => void handleSocialClick(platform)}
            accessibilityRole="button"
            accessibilityLabel={platform.name}
            testID={`follow-us-${platform.id}`}
          >
            <View style={[styles.circle, { backgroundColor: platform.color }]}>
              <PlatformIcon platform={platform} />
            </View>
            <MyAppText style={styles.name}>{platform.name}</MyAppText>
          </TouchableOpacity>
        ))}
      </View>
    </SettingsSheet>
  );
}

/**
 * The row's `paddingHorizontal` and the 60 in the column width must change together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 30 },
  entry: { alignItems: 'center', gap: 8 },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.15)' },
  name: { color: ColorPalette.white, fontSize: 12 },
});
