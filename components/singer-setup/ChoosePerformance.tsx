/*
 * Lets the user pick what a singer performs and routes that choice onward. Themes load first, the
 * active theme's id then drives the template read, and a tapped template opens its detail page. An
 * uploaded file or album pick and a song from the sheet are turned into route parameters for the
 * scenes page, and both pass the same feature check just before the push. Search leaves for its
 * own page without that check. The upload menu, the song sheet and the refusal dialog are driven
 * by three local states, and a handler closes its own layer before it opens the next one.
 */
import * as Application from 'expo-application';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeletedTemplateIds } from '@/components/explore/deletedTemplatesManager';
import { BackButton } from '@/components/ui/BackButton';
import { ModalDialog } from '@/components/ui/dialog';
import { ErrorModal } from '@/components/ui/ErrorModal';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { canCreateTask } from '@/hooks/useConcurrentTaskLimit';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { ScrollingTabList } from '@/components/ui/controls/TabList';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useUploadMedia } from '@/hooks/useUploadMedia';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api } from '@/service/api';
import type { PickedMedia } from '@/service/media/types';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

import { MySongsSheet } from '@/components/song-picker/MySongsSheet';
import { AI_SCENES_ROUTE, featureRefusal, scenesParamsOfPick, scenesParamsOfSong, themeTabs, themeTemplates, type PerformanceTemplate, type PickedSong } from './performanceModel';

/**
 * Width one card takes up in the row: 120 for the card plus its right margin of 12. The list
 * computes positions from it instead of measuring, so the card at index 2 is placed at 264. Change
 * it together with the card style, or scrolling will render the wrong cards.
 */
const CARD_PITCH = 132;
/**
 * The native version can be null, and the requests below still need a string, hence the fallback.
 */
const APP_VERSION = Application.nativeApplicationVersion || '1.0.0';
/**
 * Sent with both reads, so themes and templates are asked for under the same platform and version.
 */
const CLIENT = { platform: 'android', appVersion: APP_VERSION } as const;

/**
 * The cast goes through unknown because a path held in a plain string does not fit the typed
 * routes. The compiler therefore does not check these paths or their parameters; a misspelt one
 * shows up only at run time.
 */
const href = (pathname: string, params: Record<string, string>) => ({ pathname, params }) as unknown as Href;

/** What a singer should perform: a template of a theme, a song of one's own, or a song found in search. */
export function ChoosePerformance() {
  // The type argument is only a claim: a parameter repeated in the URL arrives as an array, which
  // the next line allows for.
  const { singerId: rawSinger } = useLocalSearchParams<{ singerId?: string }>();
  // Takes the first of repeated values and turns an empty string into undefined, so the truthiness
  // tests below leave the singer out instead of sending an empty id.
  const singerId = (Array.isArray(rawSinger) ? rawSinger[0] : rawSinger) || undefined;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Theme value the user tapped; empty means no tap yet, and the first theme stands in for it.
  const [picked, setPicked] = useState('');
  const [menu, setMenu] = useState(false);
  // Points at the view around the menu's backdrop, which is a sibling of the dialog and so has to
  // be handed to it by reference.
  const menuBackdrop = useRef<View>(null);
  const [songsShown, setSongsShown] = useState(false);
  // Text and visibility in one: null hides the dialog, any string shows it with that text.
  const [dialog, setDialog] = useState<string | null>(null);
  // Ids handed to the template selection below; the list is worked out again when they change.
  const blocked = useDeletedTemplateIds();
  const isFeatureEnabled = useAccessStatusStore((s) => s.isFeatureEnabled);
  const getDisabledMessage = useAccessStatusStore((s) => s.getDisabledMessage);
  const { trackEvent: trackUpload } = useCustomEventTracking(CustomEvent.SINGER_UPLOAD_SONG);
  const { trackEvent: trackSearch } = useCustomEventTracking(CustomEvent.SINGER_SEARCH);

  const themes = $api.useQuery('get', '/app/home/themes', { params: { query: CLIENT } });
  // Kept between renders so that the tabs are rebuilt only when the themes answer changes.
  const tabs = useMemo(() => themeTabs(themes.data), [themes.data]);
  // The first theme to arrive is the tab until the user picks one.
  const tab = picked || tabs[0]?.value || '';
  // Stays off while there is no tab, since the request would carry an empty id. Once the themes
  // arrive, the first tab switches it on, and picking another tab changes the id and with it the
  // request.
  const templatesRead = $api.useQuery('get', '/app/template/templateGroup', { params: { query: { ...CLIENT, id: tab } } }, { enabled: tab !== '' });
  // Without a tab the row is simply empty. The tab is a dependency too, because the same answer is
  // read in the light of the theme it belongs to.
  const templates = useMemo(() => (tab ? themeTemplates(tab, templatesRead.data, blocked) : []), [tab, templatesRead.data, blocked]);

  // Tells whether the features allow going on, and opens the dialog with the reason when they do
  // not. Callers must stop on false and need to show nothing themselves.
  const passesFeatures = () => {
    const refusal = featureRefusal((k) => isFeatureEnabled(k, true), getDisabledMessage, t('singer.choosePerformance.aiMusicVideoUnavailable'));
    if (refusal) setDialog(refusal);
    return !refusal;
  };

  // Runs when the upload hook reports a finished upload, so the feature check happens after the
  // upload and reflects the access state at that moment. A refusal leaves the user on this page
  // with the dialog.
  const toScenes = (media: PickedMedia) => {
    if (!passesFeatures()) return;
    router.push(href(AI_SCENES_ROUTE, scenesParamsOfPick(media, singerId)));
  };
  // Both pickers share this one hook, so a single uploading flag blocks the Upload button and the
  // menu items whichever picker was used, and both end in the same callback.
  const { pickFromFilesAndUpload, pickFromAlbumAndUpload, isUploading } = useUploadMedia({ onUploaded: toScenes });

  // The singer is spread in only when known, so no empty key reaches the detail page. Template
  // "t1" with singer "s9" gives id "t1", singer_id "s9" and source "singer"; without a singer only
  // id and source remain.
  const openTemplate = useThrottleClick((template: PerformanceTemplate) => {
    router.push(href('/(home)/template-detail', { id: template.id, ...(singerId ? { singer_id: singerId } : {}), source: 'singer' }));
  }, 600);

  // Closes the menu before the picker opens. The picked media does not come back through this
  // promise but through the hook's callback; the catch is there so a rejected pick is logged and
  // not left unhandled.
  const fromFiles = () => {
    setMenu(false);
    pickFromFilesAndUpload().catch((error: unknown) => console.error('File picker error:', error));
  };
  // Takes the same path as the file picker: menu away first, result through the shared callback, a
  // rejection logged.
  const fromAlbum = () => {
    setMenu(false);
    pickFromAlbumAndUpload().catch((error: unknown) => console.error('Album picker error:', error));
  };
  // Asks whether another task may start before showing the songs. At the limit a toast explains
  // the refusal, and a check that throws ends quietly; in both cases the menu stays open, so the
  // user can choose another source.
  const mySongs = async () => {
    try {
      if (!(await canCreateTask())) {
        showInfoToast(t('singer.choosePerformance.maxTasks'));
        return;
      }
    } catch {
      return;
    }
    // Reached only after the check passed, so the menu gives way to the sheet in one update and
    // the two are not shown together.
    setMenu(false);
    setSongsShown(true);
  };
  // The sheet closes whatever comes next, so a refusal dialog is not hidden behind it.
  const onSong = (song: PickedSong) => {
    setSongsShown(false);
    // The translated text is passed along for the conversion to use; the result may be empty when
    // the song cannot be turned into route parameters.
    const params = scenesParamsOfSong(song, t('singer.choosePerformance.aiSong'));
    // The order matters: a song without usable parameters stops here before the feature check, so
    // it does not open the refusal dialog.
    if (!params || !passesFeatures()) return;
    router.push(href(AI_SCENES_ROUTE, params));
  };

  // Later children are drawn above earlier ones, which is why the menu, the sheet and the dialog
  // come last. The menu is mounted only while open, whereas the sheet and the dialog stay mounted
  // and follow their flags.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 10 }]} testID="choose-performance">
      <View style={styles.header}>
        <BackButton />
        <MyAppText weight="bold" style={styles.title} numberOfLines={1}>
          {t('singer.choosePerformance.title')}
        </MyAppText>
        <View style={styles.headerEnd} />
      </View>
      <ScrollingTabList contentContainerStyle={styles.chips} style={styles.chipRow} label={t('common.a11y.groups.performanceStyles')}>
        {tabs.map((theme) => (
          <Pressable
            key={theme.value}
            onPress={() => setPicked(theme.value)}
            style={[styles.chip, tab === theme.value && styles.chipOn]}
            role="tab"
            aria-selected={tab === theme.value}
            testID={`performance-tab-${theme.value}`}
          >
            <MyAppText weight="medium" style={[styles.chipLabel, tab === theme.value && styles.chipLabelOn]}>
              {theme.label}
            </MyAppText>
          </Pressable>
        ))}
      </ScrollingTabList>
      <FlatList
        horizontal
        data={templates}
        keyExtractor={(item) => item.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        style={styles.cardRow}
        getItemLayout={(_, index) => ({ length: CARD_PITCH, offset: CARD_PITCH * index, index })}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        renderItem={({ item }) => <TemplateCard template={item} onPress={() => openTemplate(item)} />}
      />
      <View style={styles.section}>
        <View style={styles.line} />
        <MyAppText style={styles.sectionTitle}>{t('singer.choosePerformance.uploadSearch')}</MyAppText>
        <View style={styles.line} />
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.square, isUploading && styles.dim]}
          disabled={isUploading}
          onPress={() => {
            // Counts the press on Upload, not a chosen or finished file; cancelling the menu
            // afterwards still leaves the event recorded.
            trackUpload();
            setMenu(true);
          }}
          role="button"
          testID="performance-upload"
        >
          <Icon name="voice-upload" size={28} color={ColorPalette.white} />
          <MyAppText weight="medium" style={styles.squareLabel}>
            {isUploading ? t('singer.choosePerformance.uploading') : t('singer.choosePerformance.uploadSong')}
          </MyAppText>
        </Pressable>
        <Pressable
          style={styles.square}
          onPress={() => {
            // Recorded before the page is left. The back button flag is the text 'true' because
            // route parameters travel as strings.
            trackSearch();
            router.push(href('/(search)/search', { ...(singerId ? { singer_id: singerId } : {}), showBackButton: 'true' }));
          }}
          role="button"
          testID="performance-search"
        >
          <Icon name="search" size={28} color={ColorPalette.white} />
          <MyAppText weight="medium" style={styles.squareLabel}>
            {t('singer.choosePerformance.search')}
          </MyAppText>
        </Pressable>
      </View>
      {menu ? (
        <>
          <View ref={menuBackdrop} style={StyleSheet.absoluteFill}>
            <Backdrop onPress={() => setMenu(false)} testID="performance-upload-menu-backdrop" />
          </View>
          {/* A layer of its own: Escape closes it, and the focus goes back to Upload, from it or from the sheet it opened. */}
          <ModalDialog role="menu" label={t('singer.choosePerformance.uploadSong')} onDismiss={() => setMenu(false)} backdrop={menuBackdrop} style={styles.menu} testID="performance-upload-menu">
            {[
              { key: 'fromFiles', label: t('singer.choosePerformance.fromFiles'), onPress: fromFiles, icon: 'files' },
              { key: 'fromAlbum', label: t('singer.choosePerformance.fromAlbum'), onPress: fromAlbum, icon: 'album' },
              { key: 'myAISongs', label: t('singer.choosePerformance.myAISongs'), onPress: () => void mySongs(), icon: 'musical-notes' },
            ].map((item) => (
              <Pressable key={item.key} style={[styles.menuItem, isUploading && styles.dim]} disabled={isUploading} onPress={item.onPress} role="menuitem" testID={`performance-menu-${item.key}`}>
                <Icon name={item.icon} size={18} color={ColorPalette.white} />
                <MyAppText style={styles.menuLabel}>{item.label}</MyAppText>
              </Pressable>
            ))}
          </ModalDialog>
        </>
      ) : null}
      <MySongsSheet visible={songsShown} onClose={() => setSongsShown(false)} onSelectSong={onSong} />
      <ErrorModal
        visible={dialog !== null}
        title={t('singer.choosePerformance.serviceUpdate')}
        subTitle={dialog}
        showTryAgain={false}
        deleteText={t('singer.choosePerformance.ok')}
        onDelete={() => setDialog(null)}
        onClose={() => setDialog(null)}
      />
    </View>
  );
}

/**
 * One card of the row, stacked from back to front: cover, dark gradient over the lower half,
 * icons, title. Icons are 50 wide and each one after the first moves back by 20, so two take 80; a
 * growing zIndex puts later icons on top. Their keys include the position because the same icon
 * address may occur twice.
 */
function TemplateCard({ template, onPress }: { template: PerformanceTemplate; onPress: () => void }) {
  // May be missing; the card then shows its gray background and keeps its size.
  const cover = template.assets.coverImageUrl;
  return (
    <Pressable style={styles.card} onPress={onPress} role="button" aria-label={template.title} testID={`performance-template-${template.id}`}>
      {cover ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" /> : null}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']} style={styles.cardShade} />
      <View style={styles.icons}>
        {template.assets.iconImages.map((icon, i) => (
          <Image key={`${icon}-${i}`} source={{ uri: icon }} style={[styles.icon, i > 0 && styles.iconOverlap, { zIndex: i }]} />
        ))}
      </View>
      <MyAppText weight="semibold" style={styles.cardTitle} numberOfLines={1}>
        {template.title}
      </MyAppText>
    </Pressable>
  );
}

/**
 * The tab and card rows set flexGrow to 0 because a scroll view otherwise stretches over the free
 * height of the page. The card's width and right margin must add up to the pitch constant above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, lineHeight: 24, color: ColorPalette.white },
  headerEnd: { width: 42 },
  chipRow: { flexGrow: 0, marginTop: 16 },
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: { height: 32, paddingHorizontal: 14, borderRadius: 16, borderWidth: 1, borderColor: ColorPalette.mediumGray, justifyContent: 'center' },
  chipOn: { backgroundColor: ColorPalette.white, borderColor: ColorPalette.white },
  chipLabel: { fontSize: 13, color: ColorPalette.lightGray },
  chipLabelOn: { color: ColorPalette.black },
  cardRow: { flexGrow: 0, marginTop: 16 },
  cards: { paddingHorizontal: 16 },
  card: { width: 120, height: 215, marginRight: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: ColorPalette.darkGray, justifyContent: 'flex-end' },
  cardShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  icons: { flexDirection: 'row', paddingHorizontal: 8 },
  icon: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, borderColor: ColorPalette.white },
  iconOverlap: { marginLeft: -20 },
  cardTitle: { fontSize: 13, color: ColorPalette.white, padding: 8 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginTop: 28 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.mediumGray },
  sectionTitle: { fontSize: 13, color: ColorPalette.lightGray },
  buttons: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 16 },
  square: { flex: 1, aspectRatio: 1, borderRadius: 16, backgroundColor: ColorPalette.darkGray, alignItems: 'center', justifyContent: 'center', gap: 10 },
  squareLabel: { fontSize: 14, color: ColorPalette.white },
  dim: { opacity: 0.5 },
  menu: { position: 'absolute', left: 16, right: '50%', bottom: 120, borderRadius: 14, backgroundColor: ColorPalette.darkGray, paddingVertical: 6 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  menuLabel: { fontSize: 14, color: ColorPalette.white },
});
