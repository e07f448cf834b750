/*
 * Lists the outside services as numbered cards, after a few introduction paragraphs. An entry in a
 * card shows either a text value or a link, and pressing a link hands its address to
 * `openPolicyLink`, which opens it outside the app. The screen has no state and loads nothing; its
 * content comes from `outsideServices`.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { canOpenExternalUrl, openExternalUrl } from '@/service/system/externalLinks';

import { OUTSIDE_SERVICES_INTRODUCTION, outsideServices } from './outsideServices';

/**
 * Used for link text only, together with an underline, so links don't stand out by colour alone.
 */
const LINK_COLOR = '#4DA3FF';
/**
 * Built once when the module loads, so each render draws the same list and the numbering stays
 * put.
 */
const SERVICES = outsideServices();

/** Opens a policy page outside the app; a link nothing can open does nothing. */
export async function openPolicyLink(url: string): Promise<void> {
  try {
    // Both calls are awaited inside the `try`, so a rejection from the check or from the opening
    // ends in the warning below.
    if (await canOpenExternalUrl(url)) await openExternalUrl(url);
  } catch (error) {
    // Not thrown again, because the press handler discards the promise and nothing there would
    // catch it.
    console.warn('Failed to open link:', error);
  }
}

/** The outside services that receive user data; the list itself is fixed English, the screen's own texts are translated. */
export function ThirdPartyInformationScreen() {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Numbers start at 1, so index 0 gives "1." and the test id `outside-service-1`. Keys come from
  // the content: service titles must differ, as must the labels within one service, and two
  // introduction paragraphs sharing their first 24 characters would get the same key. The `'link'
  // in item` check also tells TypeScript which of `link` and `value` the item has.
  return (
    <View style={styles.root} testID="third-party-information-screen">
      <SystemBars style="light" />
      <PageHeader hasGradient={false} title="" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 60 }]} showsVerticalScrollIndicator={false}>
        <MyAppText weight="bold" style={styles.title}>
          {t('profile.settings.thirdPartyListTitle')}
        </MyAppText>
        {OUTSIDE_SERVICES_INTRODUCTION.map((paragraph) => (
          <MyAppText key={paragraph.slice(0, 24)} style={styles.intro}>
            {paragraph}
          </MyAppText>
        ))}
        {SERVICES.map((service, index) => (
          <View key={service.title} style={styles.section} testID={`outside-service-${index + 1}`}>
            <MyAppText weight="bold" style={styles.sectionTitle}>{index + 1}. {service.title}</MyAppText>
            <View style={styles.card}>
              {service.items.map((item) => (
                <View key={item.label} style={styles.item}>
                  <MyAppText weight="semibold" style={styles.label}>
                    {item.label}
                  </MyAppText>
                  {'link' in item ? (
                    <TouchableOpacity onPress={() => void openPolicyLink(item.link)} accessibilityRole="link" testID="outside-service-link">
                      <MyAppText style={styles.link}>{t('profile.settings.viewLink')}</MyAppText>
                    </TouchableOpacity>
                  ) : (
                    <MyAppText style={styles.value}>{item.value}</MyAppText>
                  )}
                </View>
              ))}
            </View>
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * `content` leaves out the top padding, which is added inline from the inset, and the `end` spacer
 * gives 60 of free room below the last card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingHorizontal: 16 },
  title: { color: ColorPalette.white, fontSize: 26, lineHeight: 32, marginBottom: 16, textAlign: 'left' },
  intro: { color: ColorPalette.lightGray, fontSize: 14, lineHeight: 21, marginBottom: 12, textAlign: 'left' },
  section: { marginTop: 16 },
  sectionTitle: { color: ColorPalette.white, fontSize: 17, marginBottom: 10, textAlign: 'left' },
  card: { borderRadius: 14, padding: 16, gap: 14, backgroundColor: ColorPalette.darkGray },
  item: { gap: 4 },
  label: { color: ColorPalette.white, fontSize: 14, textAlign: 'left' },
  value: { color: ColorPalette.lightGray, fontSize: 14, lineHeight: 20, textAlign: 'left' },
  link: { color: LINK_COLOR, fontSize: 14, textDecorationLine: 'underline', textAlign: 'left' },
  end: { height: 60 },
});
