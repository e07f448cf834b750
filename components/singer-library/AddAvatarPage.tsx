/** The add-avatar instructions page (opened by an "add-singer" push): the examples, then the photo sheet. */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { PageHeader } from '@/components/ui/PageHeader';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { ExamplesContent, useExampleTexts } from './ExamplesContent';
import { PHOTO_SELECTION_ROUTE } from './singerLibraryModel';

/**
 * The button floats over the scrolling examples, and the scroll paddings keep room around the
 * content. With a bottom inset of 34 the content ends 130 above the screen edge, while the button
 * sits 50 above it. PageHeader is the last sibling, so wherever it overlaps the content it is
 * drawn on top.
 */
export function AddAvatarPage() {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const texts = useExampleTexts();
  return (
    <View style={styles.screen} testID="add-avatar-page">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 60, paddingBottom: insets.bottom + 96 }}>
        <ExamplesContent
          texts={texts}
          goodHeight={343}
          goodRadius={16}
          goodTitle={t('singer.addSinger.examples.goodTitle')}
          badTitle={t('singer.addSinger.examples.badTitle')}
        />
      </ScrollView>
      <ConfirmButton
        testID="add-avatar-page-continue"
        title={t('singer.addSinger.continue')}
        onPress={() => router.push(PHOTO_SELECTION_ROUTE as never)}
        style={[styles.continue, { bottom: insets.bottom + 16 }]}
      />
      <PageHeader title={t('singer.addSinger.instructionTitle')} />
    </View>
  );
}

/**
 * The button is taken out of the layout flow and pinned 24 from each side. Its bottom offset is
 * added inline because it depends on the safe-area inset, which is known only at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  continue: { position: 'absolute', left: 24, right: 24 },
});
