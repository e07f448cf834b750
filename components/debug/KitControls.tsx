/*
 * Lays out working samples of the interface kit in titled sections, with the sheets and modals
 * they open placed after them. Presses change local state, which comes back as counters, an answer
 * line or an open overlay, so the effect of a control can be seen on the page. Most overlays are
 * controlled by a flag here and closed by their own callback; one sheet is opened through its
 * handle instead. The crop sample takes a longer path: the bundled image is downloaded first, its
 * address opens the modal, and the confirmed result is shown in the sheets section.
 */
import { Asset } from 'expo-asset';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GalleryButton as Chip, Section } from '@/components/debug/KitSection';
import { showAlert } from '@/components/ui/alert/showAlert';
import { BackButton } from '@/components/ui/BackButton';
import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { Collapsible } from '@/components/ui/Collapsible';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import AvatarCropModal from '@/components/ui/crop/AvatarCropModal';
import { ModalHeader } from '@/components/ui/ModalHeader';
import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { SearchInput } from '@/components/ui/SearchInput';
import { SettingItem } from '@/components/ui/SettingItem';
import ShareModal from '@/components/ui/share/ShareModal';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { WishlistModalExample } from '@/components/ui/WishlistModalExample';
import useThrottleClick from '@/hooks/useThrottleClick';

/**
 * A bundled asset reference, not an address; openCrop turns it into one through expo-asset.
 */
const cropSample = require('@/assets/images/favicon.png');

/** The kit's controls, sheets and dialogs, for the kit gallery. */
export function KitControls() {
  // Label of the last alert button pressed. It is set only by the button handlers, so the earlier
  // answer stays while a new alert is open.
  const [alertAnswer, setAlertAnswer] = useState('none');
  // Counts the presses that get through the touchable's guard, not the raw taps, so comparing it
  // with the number of taps shows what the guard held back.
  const [guardedPresses, setGuardedPresses] = useState(0);
  const [throttledPresses, setThrottledPresses] = useState(0);
  // The search field is controlled: its text is what this state holds, and nothing is filtered by
  // it here.
  const [search, setSearch] = useState('');
  // Each flag-driven sheet has a flag of its own. The sheets only report a wish to close, and the
  // flag has to be cleared here for them to go.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [fixedSheetOpen, setFixedSheetOpen] = useState(false);
  const [selfDrawnOpen, setSelfDrawnOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  // Source and visibility in one: the crop modal is visible exactly while this is not null, so it
  // cannot be open without an image address. Closing sets it back to null, and the next opening
  // starts by resolving the sample again.
  const [cropUri, setCropUri] = useState<string | null>(null);
  // Set by the modal's confirm, which does not touch cropUri; the modal is hidden only through
  // onClose. The value outlives the modal, and the page shows its first 40 characters, since such
  // an address can be very long.
  const [croppedUri, setCroppedUri] = useState<string | null>(null);
  // Handle of the one sheet that gets no open flag. Its chip calls open() through this ref, and a
  // press while the ref is still null does nothing.
  const handleSheet = useRef<BottomSheetHandle>(null);
  // The 1000 ms given here is what the chip's "Throttled 1 s" label states, so change both
  // together. The updater form adds to the latest count, whichever render's callback the throttle
  // ends up calling.
  const throttled = useThrottleClick(() => setThrottledPresses((n) => n + 1), 1000);

  // Both handlers only record their label. The answer therefore arrives when a button is pressed,
  // not when this function returns.
  const askAlert = () =>
    showAlert('Kit alert', 'Which button will it be?', [
      { text: 'Cancel', style: 'cancel', onPress: () => setAlertAnswer('Cancel') },
      { text: 'OK', onPress: () => setAlertAnswer('OK') },
    ]);

  // The chip discards the returned promise, so an error escaping from here would have no one to
  // handle it; the download failure is caught inside for that reason too.
  const openCrop = async () => {
    // The manipulator reads local files: bring the bundled sample down first.
    const asset = Asset.fromModule(cropSample);
    try {
      // Awaited before the address is chosen, because localUri is filled in by the download.
      // Reading it earlier could give null and send the modal the remote address.
      await asset.downloadAsync();
    } catch {
      // the remote address still works in the browser
    }
    // After a successful download this is the local file; when localUri is still null, the asset's
    // own uri is used. It runs after success and failure alike, so the modal opens in both cases,
    // but only once the download has settled.
    setCropUri(asset.localUri ?? asset.uri);
  };

  // A fragment, so the sections and the overlays become direct children of whatever the gallery
  // puts around them, and the parent's spacing applies to them one by one.
  return (
    <>
      <Section title="Alert layer" id="alerts">
        <View style={styles.chips}>
          <Chip label="Show alert" testID="kit-alert-open" onPress={askAlert} />
          <Chip label="Alert without buttons" testID="kit-alert-plain" onPress={() => showAlert('Saved')} />
        </View>
        <MyAppText style={styles.note} testID="kit-alert-answer">
          Answer: {alertAnswer}
        </MyAppText>
      </Section>

      <Section title="Press guards" id="guards">
        <View style={styles.chips}>
          <SafeTouchableOpacity onPress={() => setGuardedPresses((n) => n + 1)} style={styles.chip} testID="kit-guard-safe">
            <MyAppText weight="medium" style={styles.guardLabel}>
              Safe touchable: {guardedPresses}
            </MyAppText>
          </SafeTouchableOpacity>
          <Chip label={`Throttled 1 s: ${throttledPresses}`} testID="kit-guard-throttle" onPress={throttled} />
        </View>
      </Section>

      <Section title="Headers, buttons and rows" id="headers">
        <View style={styles.headerStage}>
          <PageHeader
            title="Page header"
            pressBack={() => showAlert('Back pressed')}
            headerRight={<MyAppText style={styles.note}>right</MyAppText>}
          />
        </View>
        <View style={styles.surface}>
          <ModalHeader title="Modal header" onClose={() => showAlert('Close pressed')} />
        </View>
        <View style={styles.row}>
          <BackButton pressBack={() => showAlert('Back pressed')} testID="kit-back-button" />
        </View>
        <ConfirmButton onPress={() => showAlert('Confirmed')} testID="kit-confirm-primary" />
        <ConfirmButton title="secondary look" variant="secondary" testID="kit-confirm-secondary" />
        <ConfirmButton title="loading" loading testID="kit-confirm-loading" />
        <View style={styles.surface}>
          <SettingItem title="Language" value="English" showChevron onPress={() => showAlert('Language')} />
          <SettingItem title="Version" value="1.0.0" isLast />
        </View>
        <SearchInput value={search} onChangeText={setSearch} iconType="magnifier" />
        <Collapsible title="A folding section">
          <MyAppText style={styles.note}>Folded content</MyAppText>
        </Collapsible>
      </Section>

      <Section title="Sheets" id="sheets">
        <View style={styles.chips}>
          <Chip label="Bottom sheet" testID="kit-sheet-open" onPress={() => setSheetOpen(true)} />
          <Chip label="Sheet by handle" testID="kit-sheet-handle" onPress={() => handleSheet.current?.open()} />
          <Chip label="Fixed sheet" testID="kit-fixed-sheet-open" onPress={() => setFixedSheetOpen(true)} />
          <Chip label="Self-drawn sheet" testID="kit-sheet-self" onPress={() => setSelfDrawnOpen(true)} />
          <Chip label="Share sheet" testID="kit-share-open" onPress={() => setShareOpen(true)} />
          <Chip label="Crop modal" testID="kit-crop-open" onPress={() => void openCrop()} />
        </View>
        {croppedUri ? (
          <MyAppText style={styles.note} numberOfLines={1} testID="kit-crop-result">
            Cropped: {croppedUri.slice(0, 40)}
          </MyAppText>
        ) : null}
      </Section>

      <Section title="Wish list" id="wishlist">
        <WishlistModalExample />
      </Section>

      <BottomSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Bottom sheet"
        label="Bottom sheet"
        height="40%"
        footer={
          <View style={styles.sheetFooter}>
            <ConfirmButton title="Done" onPress={() => setSheetOpen(false)} />
          </View>
        }
      >
        <MyAppText style={styles.sheetText}>The kit header, a content area and a footer.</MyAppText>
      </BottomSheet>
      <BottomSheet
        open={fixedSheetOpen}
        onClose={() => setFixedSheetOpen(false)}
        title="Fixed sheet"
        label="Fixed sheet"
        height="60%"
        disableScroll
        footer={
          <View style={styles.sheetFooter}>
            <ConfirmButton title="Done" onPress={() => setFixedSheetOpen(false)} testID="kit-fixed-sheet-done" />
          </View>
        }
        testID="kit-fixed-sheet"
      >
        <MyAppText style={styles.sheetText}>A sheet without scrolling: its footer sits at its bottom edge.</MyAppText>
      </BottomSheet>
      <BottomSheet sheetRef={handleSheet} title="Opened by its handle" label="Opened by its handle" height={230} dismissDurationMs={200}>
        <MyAppText style={styles.sheetText}>Close me with the cross.</MyAppText>
      </BottomSheet>
      <BottomSheetModal open={selfDrawnOpen} onClose={() => setSelfDrawnOpen(false)} title="Self-drawn sheet" label="Self-drawn sheet">
        <MyAppText style={styles.sheetText}>Slides up; goes at once.</MyAppText>
      </BottomSheetModal>
      <ShareModal
        visible={shareOpen}
        onClose={() => setShareOpen(false)}
        shareContent={{ title: 'Roast Me', url: 'https://sonquo.example/roast-me' }}
      />
      <AvatarCropModal
        visible={cropUri !== null}
        imageUri={cropUri}
        cropShape="circle"
        onClose={() => setCropUri(null)}
        onConfirm={setCroppedUri}
      />
    </>
  );
}

/**
 * The chip style here is for the guarded touchable, which has to draw its own pill; the imported
 * Chip is given no style. The header stage has a fixed height of 110 and hides its overflow, which
 * keeps the page header sample inside its box.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  guardLabel: { fontSize: 13, lineHeight: 18 },
  note: { fontSize: 13, lineHeight: 18, color: ColorPalette.lightGray },
  headerStage: { height: 110, borderRadius: 12, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  surface: { borderRadius: 12, backgroundColor: ColorPalette.darkGray },
  row: { flexDirection: 'row', gap: 8 },
  sheetFooter: { paddingHorizontal: 16, paddingVertical: 12 },
  sheetText: { color: ColorPalette.white, fontSize: 14, lineHeight: 20, paddingHorizontal: 16 },
});
