/**
 * The singer editor: a picked photo becomes a named singer with a privacy setting and an optional
 * voice (new mode), or an existing singer's name, privacy and voice change (edit mode, `singerId`).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VoiceSelectionComponent } from '@/components/voices/VoiceSelectionComponent';
import type { VoicePickerSlot, VoiceSelectionData } from '@/components/voices/voiceRecords';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { refreshSingerLists, type SingerPrivacy } from '@/service/tasks/singerWrites';

import { confirmEditSinger, confirmNewSinger, isPickedPhotoGone, type EditorFlowDeps, type EditorProgressKey } from './singerEditorFlow';
import { MY_SINGERS_ROUTE, nextSingerNumber, parsePhotoAsset, shownSingers, type EditorPhoto } from './singerLibraryModel';
import { NameSheet, PrivacySheet } from './SingerEditorSheets';
import { useMySingersList } from './useMySingersList';

/**
 * Id of the single slot this screen hands to the voice picker. The picker reports choices by slot
 * id, and `updateVoice` drops a choice that carries another one.
 */
const SLOT_ID = 'editor';

/**
 * How far edit mode has come in finding its singer in the list. 'found' is final, while 'missing'
 * can still turn into 'found' when a later answer holds the singer. In new mode the value stays
 * 'loading' and has no effect, because each reading of it is paired with `editMode`.
 */
type EditLookup = 'loading' | 'found' | 'missing';

/**
 * The route parameters choose the mode, the singer list fills in the starting values, and the
 * sheets and the voice picker then write to the same state. Nothing is sent until `handleConfirm`
 * passes name, privacy and voice, plus the photo in new mode, to the flow functions. Values taken
 * from the list are set during render behind guards, so a change there must keep those guards or
 * it renders without end.
 */
export function SingerEditor() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams<{ photoAsset?: string; singerId?: string }>();
  // Only a non-empty string selects edit mode. A missing parameter, an array from a repeated one,
  // or an empty `singerId=` all end as null, which means new mode.
  const singerId = typeof params.singerId === 'string' && params.singerId !== '' ? params.singerId : null;
  const editMode = singerId !== null;
  // Edit mode ignores a `photoAsset` parameter. The memo also keeps the object's identity stable
  // between renders: the file check below depends on it, and the drawing condition compares
  // `photo` with `pickedPhoto` by reference.
  const pickedPhoto = useMemo(() => (editMode ? null : parsePhotoAsset(params.photoAsset)), [editMode, params.photoAsset]);
  const { answer, isLoading } = useMySingersList();

  // The name without a number serves until the list answers, and stays if no number can be derived
  // from the answer.
  const [name, setName] = useState<string>(() => t('singerEditor.defaultSingerName'));
  // Set only when the name sheet is confirmed. From then on a list answer no longer replaces the
  // name in new mode.
  const [nameTouched, setNameTouched] = useState(false);
  const [privacy, setPrivacy] = useState<SingerPrivacy>('private');
  // Null stands for the singer's original voice, as the label further down shows it.
  const [voice, setVoice] = useState<VoiceSelectionData | null>(null);
  const [photo, setPhoto] = useState<EditorPhoto | null>(pickedPhoto);
  const [lookup, setLookup] = useState<EditLookup>('loading');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<EditorProgressKey | null>(null);
  const [nameOpen, setNameOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [voiceOpen, setVoiceOpen] = useState(false);
  // Guards against a second confirm while one is running. A ref changes at once, whereas `busy`
  // reads as false until the next render, so two quick taps could both get past a check on the
  // state.
  const busyRef = useRef(false);
  const [photoGone, setPhotoGone] = useState(false);
  // The picked photo draws once it is known to be there: an address of a file a reload took away
  // would only make the image view fail.
  const [pickedChecked, setPickedChecked] = useState(false);

  // A picked photo can be gone (a reload empties the browser's in-memory files): say so and lead back to picking.
  useEffect(() => {
    // Without an address there is nothing to check; this covers edit mode, where `pickedPhoto` is
    // null.
    if (!pickedPhoto?.uri) return;
    let live = true;
    void isPickedPhotoGone(pickedPhoto.uri).then((gone) => {
      // The check is asynchronous. If the photo changed or the screen closed in the meantime, the
      // cleanup has set `live` to false and the late result is dropped.
      if (!live) return;
      // Set for both results, before the early return: a photo that is still there needs it to be
      // drawn at all.
      setPickedChecked(true);
      if (!gone) return;
      // Both are needed for the notice, which shows only when the photo is known to be gone and no
      // other photo is set. Clearing `photo` also means that a confirm passes null to
      // `confirmNewSinger` rather than a dead address.
      setPhotoGone(true);
      setPhoto(null);
    });
    return () => {
      live = false;
    };
  }, [pickedPhoto]);

  // Each arrival of the list: new mode names the singer after the count (until the user names it);
  // edit mode takes the singer's values once it is found.
  const [seen, setSeen] = useState<unknown>(undefined);
  // Compares the answer with the one handled last, so this block runs once per new answer object.
  // Setting state during render makes React render again before it draws, so the old values don't
  // flash up first. `setSeen` has to stay: without it the condition would remain true and the
  // rendering would not end.
  if (answer !== seen) {
    setSeen(answer);
    if (answer && !editMode && !nameTouched) {
      // The number comes from the list's total. If it comes out as 4, the name becomes the
      // translated default with 4 filled in; a null or 0 leaves the present name alone.
      const number = nextSingerNumber(answer.total);
      if (number) setName(t('singerEditor.defaultSingerNameWithNumber', { number }));
    }
    // Once the singer is found, later answers are ignored here. A refetch of the list would
    // otherwise overwrite what the user has changed since but not yet confirmed.
    if (answer && editMode && lookup !== 'found') {
      const singer = shownSingers(answer).find((s) => s.id === singerId);
      if (singer) {
        setLookup('found');
        setName(singer.name);
        setPrivacy(singer.privacy);
        // A new object, and `pickedPhoto` is null in edit mode, so the two differ and the image
        // draws without waiting for the file check.
        setPhoto({ uri: singer.imageUrl });
        // A singer without a voice id leaves `voice` at null. With one, the saved voice is put
        // into the shape the picker uses; a missing name or audio address becomes an empty string,
        // and the label then falls back to its text for a new voice.
        if (singer.voiceId) {
          setVoice({ type: 'default', defaultVoiceId: singer.voiceId, name: singer.voice?.name ?? '', fileUri: singer.voice?.originalAudioUrl ?? '' });
        }
      } else if (!isLoading) setLookup('missing');
    }
  }
  // Covers loading that ended without any answer, where the block above has nothing to search. It
  // can't repeat, because `lookup` is no longer 'loading' on the next pass.
  if (editMode && lookup === 'loading' && !isLoading && !answer) setLookup('missing');
  // Until the singer's own values are in, the state holds the defaults of a new singer. Blocking
  // confirm and the three rows keeps those defaults from being edited, or saved over the existing
  // singer. New mode is not blocked.
  const editBlocked = editMode && lookup !== 'found';

  // Runs the flow of the current mode and leaves the screen only if it returns a truthy result.
  // Otherwise the editor stays open with all inputs as they were, so the user can try again. The
  // flow gets no direct hold on this screen: it reports progress, toasts and list refreshes
  // through `deps`.
  const handleConfirm = useCallback(async () => {
    // `editBlocked` is checked here as well as on the button, so the rule also holds for any other
    // caller.
    if (busyRef.current || editBlocked) return;
    busyRef.current = true;
    setBusy(true);
    const deps: EditorFlowDeps = {
      progress: setProgress,
      toast: (toast) => {
        // A toast from the flow carries either a translation key or finished text; only the key
        // goes through `t`.
        const text = 'key' in toast ? t(toast.key) : toast.text;
        if (toast.kind === 'success') showSuccessToast(text);
        else showInfoToast(text);
      },
      refresh: () => refreshSingerLists(queryClient),
    };
    try {
      const inputs = { name, privacy, voice };
      if (singerId) {
        // An edit returns to the page that opened the editor.
        if (await confirmEditSinger(singerId, inputs, deps)) router.back();
      } else if (await confirmNewSinger(photo, inputs, deps)) {
        // A new singer goes to the singer library instead of one page back, which dismisses the
        // pages stacked above it, such as the one where the photo was picked.
        router.dismissTo(MY_SINGERS_ROUTE as never);
      }
    } finally {
      // In `finally`, so that a flow that fails or throws also releases the guard and removes the
      // overlay. Without the reset of the ref, each later tap on confirm would be ignored.
      busyRef.current = false;
      setBusy(false);
      setProgress(null);
    }
  }, [editBlocked, t, queryClient, name, privacy, voice, singerId, photo]);

  // Back where the photo was picked; after a reload that is the singer library, whose add button picks one.
  const navigation = useNavigation();
  // Back only to a page of the singer flow: an editor opened by a link or a reload has only the
  // root's tabs beneath it, and picking again starts from the library.
  const pickAgain = useCallback(() => {
    // Index 0 means nothing lies beneath the editor in its own navigator, so the library replaces
    // it; at index 1 or above `back` has a page to return to. An unknown state counts as 0.
    if ((navigation.getState()?.index ?? 0) > 0) router.back();
    else router.replace(MY_SINGERS_ROUTE as never);
  }, [navigation]);

  // Takes the picker's choice from both of its callbacks. Undefined means nothing was chosen and
  // leaves the voice as it is, 'clear' goes back to the original voice as null, and anything else
  // is stored unchanged.
  const applyVoice = useCallback((choice: VoiceSelectionData | undefined) => {
    if (!choice) return;
    setVoice(choice.type === 'clear' ? null : choice);
  }, []);

  // The picker works on a list of singers, so the editor presents itself as a list of one. Only
  // edit mode passes an image, with zero for the unmeasured width and height; new mode passes null
  // for the image and an empty `singerId`. The memo gives the picker the same array until one of
  // these values changes.
  const slots = useMemo<VoicePickerSlot[]>(
    () => [
      {
        id: SLOT_ID,
        singerId: singerId ?? '',
        image: editMode && photo ? { uri: photo.uri, isCustom: false, width: 0, height: 0 } : null,
        faces: [],
        voice,
      },
    ],
    [singerId, editMode, photo, voice],
  );

  // Three cases: no voice shows the text for the original voice, a voice named "Ana" shows "Ana",
  // and a voice with an empty name shows the text for a new voice.
  const voiceLabel = voice ? voice.name || t('singerEditor.newVoice') : t('singerEditor.useOriginalVoice');
  // Only adds the notice under the header. The controls are already disabled through
  // `editBlocked`, and closing still works.
  const missing = editMode && lookup === 'missing';

  return (
    <View style={styles.screen} testID="singer-editor">
      <SystemBars style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable testID="singer-editor-close" accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} style={styles.circle} onPress={() => router.back()}>
          <Ionicons name="close" size={22} color={ColorPalette.white} />
        </Pressable>
        <Pressable
          testID="singer-editor-confirm"
          accessibilityRole="button"
          accessibilityLabel={t('singerEditor.confirm')}
          accessibilityState={{ disabled: editBlocked }}
          disabled={editBlocked}
          style={[styles.circle, styles.confirmCircle, editBlocked && styles.disabled]}
          onPress={() => void handleConfirm()}
        >
          <Ionicons name="checkmark" size={22} color={ColorPalette.black} />
        </Pressable>
      </View>

      {missing ? (
        <MyAppText style={styles.missing} testID="singer-editor-missing">
          {t('singer.detail.notFound')}
        </MyAppText>
      ) : null}

      <View style={styles.frameBox}>
      <View style={styles.frame}>
        {photoGone && !photo ? (
          <View style={styles.gone} testID="singer-editor-photo-gone">
            <MyAppText style={styles.goneText}>{t('generating.common.photoGone')}</MyAppText>
            <Pressable testID="singer-editor-pick-again" accessibilityRole="button" style={styles.goneButton} onPress={pickAgain}>
              <MyAppText weight="semibold" style={styles.goneButtonText}>
                {t('singerEditor.pickAPhoto')}
              </MyAppText>
            </Pressable>
          </View>
        ) : null}
        {photo?.uri && (photo !== pickedPhoto || pickedChecked) ? <Image source={{ uri: fileSystem.playableUri(photo.uri) }} style={StyleSheet.absoluteFill} contentFit="cover" testID="singer-editor-photo" /> : null}
        <View style={styles.voiceArea}>
          <MyAppText style={styles.voiceLabel}>{t('singerEditor.voice')}</MyAppText>
          <Pressable testID="singer-editor-voice" accessibilityRole="button" disabled={editBlocked} style={[styles.voiceRow, editBlocked && styles.disabled]} onPress={() => setVoiceOpen(true)}>
            <MyAppText weight="semibold" numberOfLines={1} style={styles.voiceName}>
              {voiceLabel}
            </MyAppText>
            <Ionicons name="chevron-forward" size={16} color={ColorPalette.white} />
          </Pressable>
        </View>
      </View>
      </View>

      <View style={[styles.card, { marginBottom: insets.bottom + 24 }]}>
        <Pressable testID="singer-editor-name" accessibilityRole="button" disabled={editBlocked} style={[styles.row, editBlocked && styles.disabled]} onPress={() => setNameOpen(true)}>
          <MyAppText style={styles.rowLabel}>{t('singerEditor.name')}</MyAppText>
          <View style={styles.rowValue}>
            <MyAppText numberOfLines={1} ellipsizeMode="tail" style={styles.rowText} testID="singer-editor-name-value">
              {name}
            </MyAppText>
            <Ionicons name="chevron-forward" size={16} color={ColorPalette.lightGray} />
          </View>
        </Pressable>
        <View style={styles.divider} />
        <Pressable testID="singer-editor-privacy" accessibilityRole="button" disabled={editBlocked} style={[styles.row, editBlocked && styles.disabled]} onPress={() => setPrivacyOpen(true)}>
          <MyAppText style={styles.rowLabel}>{t('singerEditor.authority')}</MyAppText>
          <View style={styles.rowValue}>
            <Ionicons name={privacy === 'private' ? 'lock-closed' : 'eye'} size={14} color={ColorPalette.lightGray} />
            <MyAppText style={styles.rowText} testID="singer-editor-privacy-value">
              {t(privacy === 'private' ? 'singerEditor.private' : 'singerEditor.public')}
            </MyAppText>
            <Ionicons name="chevron-forward" size={16} color={ColorPalette.lightGray} />
          </View>
        </Pressable>
      </View>

      <NameSheet
        visible={nameOpen}
        name={name}
        onClose={() => setNameOpen(false)}
        onConfirm={(next) => {
          // The name arrives trimmed and not empty, since the sheet closes without confirming
          // otherwise. The sheet doesn't close itself, so `nameOpen` is cleared here.
          setName(next);
          setNameTouched(true);
          setNameOpen(false);
        }}
      />
      <PrivacySheet
        visible={privacyOpen}
        privacy={privacy}
        onClose={() => setPrivacyOpen(false)}
        onSelect={(next) => {
          // Tapping an option is the whole choice: it takes effect in the editor and closes the
          // sheet, with no confirm step.
          setPrivacy(next);
          setPrivacyOpen(false);
        }}
      />
      <VoiceSelectionComponent
        visible={voiceOpen}
        defaultSelectionId={SLOT_ID}
        allSingersData={slots}
        isDoublePlay={false}
        isDualPlayerTemplateWithSingleImg={false}
        updateVoice={(id, choice) => {
          // The picker can report a choice while it is still open; this updates the voice without
          // closing it.
          if (id === SLOT_ID) applyVoice(choice);
        }}
        onClose={(choice) => {
          // Closing may carry a last choice. It is applied first, and closing without one keeps
          // the voice chosen earlier.
          applyVoice(choice);
          setVoiceOpen(false);
        }}
      />

      {busy ? (
        <View style={styles.overlay} testID="singer-editor-busy">
          <View style={styles.overlayCard}>
            <ActivityIndicator size="large" color={ColorPalette.white} />
            <MyAppText style={styles.overlayText}>{progress ? t(progress) : t('singerEditor.processing')}</MyAppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `frame` keeps a portrait shape: at 400 high it is 250 wide (400 × 0.625), and `maxWidth` holds
 * it within the screen. The photo and the `gone` notice are positioned absolutely, so they take no
 * space and `voiceArea` stays at the bottom edge, over the photo because it is drawn after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black, paddingHorizontal: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.12)', alignItems: 'center', justifyContent: 'center' },
  confirmCircle: { backgroundColor: ColorPalette.white },
  disabled: { opacity: 0.4 },
  missing: { textAlign: 'center', color: ColorPalette.lightGray, marginBottom: 8 },
  gone: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  goneText: { textAlign: 'center', color: ColorPalette.white, fontSize: 15 },
  goneButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: ColorPalette.white },
  goneButtonText: { color: ColorPalette.black, fontSize: 14 },
  frameBox: { flex: 1, alignItems: 'center' },
  frame: { flex: 1, aspectRatio: 0.625, maxWidth: '100%', alignSelf: 'center', borderRadius: 24, overflow: 'hidden', backgroundColor: ColorPalette.darkGray, justifyContent: 'flex-end' },
  voiceArea: { alignItems: 'center', paddingVertical: 16, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  voiceLabel: { fontSize: 12, color: ColorPalette.lightGray },
  voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, maxWidth: '80%' },
  voiceName: { fontSize: 16, color: ColorPalette.white },
  card: { marginTop: 16, borderRadius: 16, backgroundColor: ColorPalette.darkGray },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 52 },
  rowLabel: { fontSize: 15, color: ColorPalette.white },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, marginStart: 16 },
  rowText: { fontSize: 15, color: ColorPalette.lightGray, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.12)', marginHorizontal: 16 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center' },
  overlayCard: { minWidth: 180, padding: 24, borderRadius: 16, backgroundColor: ColorPalette.darkGray, alignItems: 'center', gap: 12 },
  overlayText: { color: ColorPalette.white, textAlign: 'center' },
});
