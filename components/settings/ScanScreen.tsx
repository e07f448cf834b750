/*
 * Reads QR codes with the camera and asks the user to approve or decline a sign-in. A detection
 * passes local checks and goes to `/qrcode/scan`; on success its text is kept in `pendingCode` and
 * the sheet opens. `approve` then posts `/qrcode/confirm`, or `decline` posts `/qrcode/cancel`,
 * with that same text. `busy` ties the steps together by dropping detections while a request runs
 * or a decision is open.
 */
import { Image } from 'expo-image';
import { useCameraPermissions } from 'expo-camera';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Toast } from '@/components/ui/toast/Toast';
import { useTranslation } from '@/locales';
import { QrCameraView, type QrDetection } from '@/native/qrScanner';
import { goClient } from '@/service/api';

import { createRefusedCodeMemory, DEFAULT_REQUESTER, formatTimeAgo, isInScanArea, isSendableCode, parseScanMetadata, type Requester } from './qrScan';
import { useInlineToast } from './useInlineToast';

const closePicture = require('@/assets/images/ui/close.png');
const TOAST_MS = 3000;
/**
 * Side of the clear square in the middle of the mask. The mask is only drawn; `isInScanArea`
 * decides which detections count.
 */
const SQUARE = 250;
const CORNER = 32;

/** Whether the gateway said yes: no error, and a body that does not say `success` false (an empty one counts). */
const accepted = (result: { error?: unknown; data?: unknown }) =>
  result.error === undefined && (result.data as { success?: unknown } | null | undefined)?.success !== false;

/** Approves a sign-in on another device by scanning its QR code. */
export function ScanScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Only the current state is taken, as this screen never asks for the permission itself.
  const [permission] = useCameraPermissions();
  const toast = useInlineToast();
  const [cameraReady, setCameraReady] = useState(false);
  const [deciding, setDeciding] = useState(false);
  const [inFlight, setInFlight] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [requester, setRequester] = useState<Requester>(DEFAULT_REQUESTER);
  // Set when the gateway accepts a scan and null again after a decline; the age text is only
  // computed while this is set.
  const [scanTime, setScanTime] = useState<number | null>(null);
  const [elapsed, setElapsed] = useState('');
  // A ref, since nothing drawn depends on it and both answers must read the latest code.
  const pendingCode = useRef('');
  // Read by the detection handler between renders.
  const busy = useRef({ deciding: false, inFlight: false });
  // The ref keeps the memory from the first render, so refusals are remembered across renders for
  // as long as the screen stays mounted.
  const refused = useRef(createRefusedCodeMemory());

  // Updates the ref first, so the next detection sees the change without waiting for a render,
  // then the state that the view draws from. A key left out of `next` stays as it was; the checks
  // are against `undefined` so that `false` still gets through.
  const setBusy = (next: Partial<typeof busy.current>) => {
    busy.current = { ...busy.current, ...next };
    if (next.deciding !== undefined) setDeciding(next.deciding);
    if (next.inFlight !== undefined) setInFlight(next.inFlight);
  };

  useEffect(() => {
    if (!sheetVisible || scanTime === null) return;
    const tick = () => setElapsed(formatTimeAgo(scanTime, t));
    // Fills the text at once; otherwise the sheet would show no age for its first second.
    tick();
    const id = setInterval(tick, 1000);
    return () => {
      clearInterval(id);
      // Clears the old age, so the next sheet doesn't open with the previous scan's text.
      setElapsed('');
    };
  }, [sheetVisible, scanTime, t]);

  const onDetected = useCallback(
    async ({ data, bounds }: QrDetection) => {
      // The camera can report the same code several times before React renders again. Reading the
      // ref here keeps those repeats from each sending a request.
      if (busy.current.deciding || busy.current.inFlight) return;
      // A code outside the area is dropped without a toast and isn't remembered as refused, so it
      // can be read as soon as it is moved inside.
      if (!isInScanArea(bounds, window)) return;
      // Text that could not be a code of ours never leaves the phone; the same refused text waits a while.
      if (!isSendableCode(data) || refused.current.isQuiet(data)) return;
      // Drops the details of an earlier scan before the new answer arrives.
      setRequester(DEFAULT_REQUESTER);
      setBusy({ inFlight: true });
      try {
        const result = await goClient.POST('/qrcode/scan', { body: { qrcode_id: data } });
        const body = result.data as { success?: unknown; data?: { matadata?: unknown } } | undefined;
        // Stricter than `accepted`: here `success` must be exactly true, so an empty body counts
        // as a refusal. The throw leads to the same catch as a failed request.
        if (result.error !== undefined || body?.success !== true) throw new Error('scan refused');
        // Anything but a string becomes null, and if parsing gives nothing the default requester
        // is shown, so missing details don't stop the sign-in.
        const metadata = typeof body.data?.matadata === 'string' ? body.data.matadata : null;
        setRequester(parseScanMetadata(metadata) ?? DEFAULT_REQUESTER);
        // Stored before the sheet opens, because `approve` and `decline` send whatever is in this
        // ref.
        pendingCode.current = data;
        setScanTime(Date.now());
        // Must come before the `finally` block lowers `inFlight`. With `deciding` already true
        // there is no moment between the two in which another code could be taken. It also turns
        // the camera view inactive.
        setBusy({ deciding: true });
        setSheetVisible(true);
      } catch {
        // Without this, a code still in view would be sent again, with a new toast, right after
        // each failure.
        refused.current.remember(data);
        toast.show(t('profile.settings.scanQRCodeFailed'), TOAST_MS);
      } finally {
        // Runs after success and failure alike; leaving it out would block every later scan.
        setBusy({ inFlight: false });
      }
    },
    [t, toast, window],
  );

  // Closes the sheet, then sends the confirmation. On success `deciding` stays true, so the camera
  // doesn't start reading again while the screen goes back. On failure it is lowered and scanning
  // resumes.
  const approve = async () => {
    setSheetVisible(false);
    setBusy({ inFlight: true });
    try {
      const result = await goClient.POST('/qrcode/confirm', { body: { qrcode_id: pendingCode.current } });
      // This exact message is compared in the catch below, so the two strings must change
      // together.
      if (!accepted(result)) throw new Error('confirm refused');
      toast.show(t('profile.settings.scanQRCodeSuccess'), TOAST_MS);
      router.back();
    } catch (error) {
      // A plain refusal only gets the toast; other errors are logged as well.
      if (!(error instanceof Error && error.message === 'confirm refused')) console.warn('QR confirm error:', error);
      toast.show(t('profile.settings.confirmQRCodeFailed'), TOAST_MS);
      setBusy({ deciding: false });
    } finally {
      setBusy({ inFlight: false });
    }
  };

  // Serves the close button, the cancel button and the system's request to close the dialog. The
  // local state is reset at once and the gateway is told in the background, so a slow or failed
  // cancel doesn't hold up the next scan.
  const decline = () => {
    setSheetVisible(false);
    setBusy({ deciding: false });
    setRequester(DEFAULT_REQUESTER);
    // Null also keeps the age timer from starting until another scan is accepted.
    setScanTime(null);
    goClient.POST('/qrcode/cancel', { body: { qrcode_id: pendingCode.current } }).catch((error: unknown) => console.warn('QR cancel error:', error));
  };

  // The permission is null while it is still being read, so that case and a refusal both give an
  // empty root. This return has to stay below all the hooks, or their order would change once the
  // permission arrives.
  if (!permission?.granted) return <View style={styles.root} testID="qr-scanner-empty" />;

  // Empty parts are dropped before joining: a location of "Paris" with no age gives "Paris"
  // without a comma, and two empty parts give an empty string, which hides the line.
  const detail = [requester.location, elapsed].filter(Boolean).join(', ');
  // Centres the square: in a window 390 wide and 844 high, left is 195 - 125 = 70 and top is 422 -
  // 125 = 297. The shades on the right and below use flex to fill what remains.
  const squareLeft = window.width / 2 - SQUARE / 2;
  const squareTop = window.height / 2 - SQUARE / 2;
  return (
    <View style={styles.root} testID="qr-scanner-screen">
      <QrCameraView active={!deciding} onReady={() => setCameraReady(true)} onDetected={(d) => void onDetected(d)} testID="qr-camera" />
      {!cameraReady ? <MyAppText style={[styles.loading, { top: insets.top + 80 }]}>{t('profile.settings.cameraLoading')}</MyAppText> : null}
      <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="qr-mask">
        <View style={[styles.shade, { height: squareTop }]} />
        <View style={{ flexDirection: 'row', height: SQUARE }}>
          <View style={[styles.shade, { width: squareLeft }]} />
          <View style={{ width: SQUARE }}>
            <View style={[styles.corner, { top: 0, left: 0, borderTopWidth: 2, borderLeftWidth: 2 }]} />
            <View style={[styles.corner, { top: 0, right: 0, borderTopWidth: 2, borderRightWidth: 2 }]} />
            <View style={[styles.corner, { bottom: 0, left: 0, borderBottomWidth: 2, borderLeftWidth: 2 }]} />
            <View style={[styles.corner, { bottom: 0, right: 0, borderBottomWidth: 2, borderRightWidth: 2 }]} />
          </View>
          <View style={[styles.shade, { flex: 1 }]} />
        </View>
        <View style={[styles.shade, { flex: 1 }]} />
      </View>
      <PageHeader hasGradient={false} title="" />
      <Toast visible={toast.visible} message={toast.message} position="center" testID="qr-toast" />
      <DialogWindow label={t('profile.settings.qrConfirmSignInTitle')} visible={sheetVisible} transparent animationType="slide" onRequestClose={decline} statusBarTranslucent>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]} testID="qr-confirm-sheet">
            <Pressable style={styles.close} onPress={decline} accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} testID="qr-confirm-close">
              <Image source={closePicture} style={styles.closePicture} contentFit="contain" />
            </Pressable>
            <MyAppText weight="bold" style={styles.title}>
              {t('profile.settings.qrConfirmSignInTitle')}
            </MyAppText>
            <MyAppText style={styles.message} testID="qr-confirm-message">
              {t('profile.settings.qrConfirmSignInMessage', { browser: requester.browser, os: requester.os })}
            </MyAppText>
            {detail ? (
              <MyAppText style={styles.detail} testID="qr-confirm-detail">
                {detail}
              </MyAppText>
            ) : null}
            <TouchableOpacity
              style={[styles.approve, inFlight && styles.dimmed]}
              disabled={inFlight}
              onPress={() => void approve()}
              accessibilityRole="button"
              testID="qr-confirm-approve"
            >
              {inFlight ? (
                <ActivityIndicator size="small" color={ColorPalette.black} />
              ) : (
                <MyAppText weight="semibold" style={styles.approveText}>
                  {t('profile.settings.qrApprove')}
                </MyAppText>
              )}
            </TouchableOpacity>
            <TouchableOpacity style={styles.cancel} onPress={decline} accessibilityRole="button" testID="qr-confirm-cancel">
              <MyAppText weight="semibold" style={styles.cancelText}>
                {t('common.actions.cancel')}
              </MyAppText>
            </TouchableOpacity>
          </View>
        </View>
      </DialogWindow>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  loading: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: ColorPalette.white },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: ColorPalette.white },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { backgroundColor: ColorPalette.darkGray, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 24, gap: 12 },
  close: { position: 'absolute', top: 12, right: 12, width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  closePicture: { width: 28, height: 28 },
  title: { color: ColorPalette.white, fontSize: 20, marginTop: 8 },
  message: { color: ColorPalette.white, fontSize: 15, lineHeight: 22 },
  detail: { color: ColorPalette.lightGray, fontSize: 13 },
  approve: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white, marginTop: 8 },
  dimmed: { opacity: 0.6 },
  approveText: { color: ColorPalette.black, fontSize: 16 },
  cancel: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  cancelText: { color: ColorPalette.white, fontSize: 16 },
});
