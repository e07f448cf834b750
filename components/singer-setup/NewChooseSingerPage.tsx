/*
 * Sets up the singers for a template and starts the generation. Route parameters are resolved once
 * into a fixed setup; singer picks, detected faces and voices then flow into a single state
 * object, from which the slots for the start, the voice picker and the invitation are derived.
 * Measured photo areas matter for the order: a pick is scaled to its area, so in single mode the
 * singer strip waits until that area is known. In a duet, one side is the current one, and
 * pressing the voice row of an empty side leads to the invitation once the other side is filled.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaceRecognition } from '@/components/media/FaceRecognition';
import { BackButton } from '@/components/ui/BackButton';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import type { DetectedFace } from '@/hooks/useFaceDetection';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { computeScaledImage, imageHorizontalPadding } from '@/service/media/faceRules';
import { appStorage } from '@/service/storage/appStorage';

import { InlineVoiceRow } from './InlineVoiceRow';
import { InviteFriendModal } from './InviteFriendModal';
import {
  applyPick,
  buildSlots,
  facesOfReport,
  initialSetupState,
  needShowFaceSelection,
  resolveSetup,
  storedRanges,
  subtitleKey,
  withVoice,
  type Ranges,
  type SetupState,
} from './setupModel';
import { SingerVoicePicker } from './SingerVoicePicker';
import { SingersSelecteComponent } from './SingersSelecteComponent';
import type { NewChooseSingerParams, SideId, SingerPick, VoiceSelectionData } from './types';
import { useSetupStart } from './useSetupStart';

/**
 * Used both for the row's height and for the space subtracted from the measured photo area, so the
 * two stay in step.
 */
const VOICE_ROW = 50;
/**
 * Fixed, so the photo area does not change size when the loading text gives way to the singers.
 */
const STRIP_HEIGHT = 126;
/**
 * Flex share of the enlarged side. With 0.3 for the other side the sum is 2, the same as two equal
 * sides: a band 400 wide splits into 340 and 60 instead of 200 and 200, leaving padding aside.
 */
const EXPANDED_SHARE = 1.7;
const COLLAPSED_SHARE = 0.3;
type Size = { width: number; height: number };
/**
 * Stands for an area not measured yet.
 */
const ZERO: Size = { width: 0, height: 0 };

/** Who sings the template: one singer, or two side by side on a duet, each with faces and a voice. */
export function NewChooseSingerPage() {
  const params = useLocalSearchParams() as NewChooseSingerParams;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isRTL = useIsRTL();
  // The parameters and their face rules count as they were when the screen opened.
  const [setup] = useState(() => resolveSetup(params));
  // isDual chooses between one photo and two sides; needSvc decides whether a voice row is laid
  // out below the photos.
  const { isDual, needSvc } = setup;
  // A trim entry takes the stored configuration's rules; a stored value that cannot be read leaves the route's.
  const [effective] = useState<Ranges>(() => (setup.isTrimEntry ? (storedRanges(appStorage.getItem('config')) ?? setup.routeRanges) : setup.routeRanges));
  // Picks, faces, voices, and the current and expanded side live together, so handlers must spread
  // the previous state and replace only their own part.
  const [state, setState] = useState<SetupState>(() => initialSetupState(isDual));
  // The space left for the photo after the voice row is taken off, not the full size of the
  // container.
  const [singleArea, setSingleArea] = useState<Size>(ZERO);
  // Kept per side, because the sides differ in width once one of them is expanded.
  const [sideAreas, setSideAreas] = useState<Record<SideId, Size>>({ left: ZERO, right: ZERO });
  // The slot whose voice is being chosen: 'single', 'left' or 'right'. It is set before the picker
  // is shown and read again when it closes.
  const [voiceTarget, setVoiceTarget] = useState('single');
  const [voicePickerShown, setVoicePickerShown] = useState(false);
  const [duetShown, setDuetShown] = useState(false);

  // Rebuilt only when the state changes; the start hook, the voice picker and the invitation all
  // read this same list.
  const slots = useMemo(() => buildSlots(state, isDual), [state, isDual]);
  const { busy, handleStartToSing } = useSetupStart(setup, slots, effective);
  // Keeps one object between renders while the template stays the same, so the tracking hook is
  // not given a new one each time.
  const duetBase = useMemo(
    () => ({ templateId: setup.templateId, templateTitle: setup.templateTitle, templateType: setup.templateType }),
    [setup.templateId, setup.templateTitle, setup.templateType],
  );
  const { trackEvent: trackDuet } = useCustomEventTracking(CustomEvent.DUETINVITE_STAR, duetBase);

  // A new object on each render, which is why the callback below depends on its two numbers and
  // not on the object.
  const singleInner = { width: singleArea.width, height: singleArea.height };
  // Puts a picked singer into the state. Its identity changes when an area changes, so the strip
  // then receives a callback that scales to the new size.
  const onSingerSelect = useCallback(
    (pick: SingerPick) => {
      // Works on the latest state, so picks in quick succession build on each other. The scaling
      // function passed in selects the area by slot; a duet side asks for no horizontal padding,
      // while the single photo keeps the default.
      setState((prev) =>
        applyPick(prev, pick, isDual, (slot, w, h) =>
          slot === 'single'
            ? computeScaledImage(w, h, singleInner)
            : computeScaledImage(w, h, sideAreas[slot], { horizontalPadding: 0 }),
        ),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isDual, singleInner.width, singleInner.height, sideAreas],
  );

  // Returns the handler for one slot. Faces are stored on the selection of that slot, and a report
  // that arrives when the slot holds no singer returns the state unchanged.
  const onFaces = (side: SideId | 'single') => (report: DetectedFace[]) => {
    const faces = facesOfReport(report);
    setState((prev) => {
      if (side === 'single') return prev.single ? { ...prev, single: { ...prev.single, faces } } : prev;
      const current = prev.sides[side];
      return current ? { ...prev, sides: { ...prev.sides, [side]: { ...current, faces } } } : prev;
    });
  };

  // Decides what a press on a voice row means. In a duet with only the left side filled, pressing
  // left opens the voice picker and pressing right opens the invitation; with both sides empty a
  // toast asks for a singer first. Single mode goes straight to the picker.
  const handleInlineVoicePress = (slot: 'single' | SideId) => {
    if (slot !== 'single') {
      if (!state.sides.left && !state.sides.right) {
        showInfoToast(t('newChooseSinger.pleaseSelectASinger'));
        return;
      }
      // Reached only when at least one side is filled, so an empty pressed side means that the
      // other one holds the user's singer.
      if (!state.sides[slot]) {
        setDuetShown(true);
        trackDuet();
        return;
      }
    }
    // The target is set along with the flag, so the picker opens on the pressed slot.
    setVoiceTarget(slot);
    setVoicePickerShown(true);
  };

  // Stores a voice for the slot the picker names and leaves the picker open, unlike the close
  // handler below.
  const updateVoice = (slotId: string, voice: VoiceSelectionData) => setState((prev) => ({ ...prev, voices: withVoice(prev.voices, slotId, voice) }));
  // Closing with a voice stores it for the slot the picker was opened for; closing with null or
  // nothing keeps the voice that was there.
  const closeVoicePicker = (voice?: VoiceSelectionData | null) => {
    if (voice) setState((prev) => ({ ...prev, voices: withVoice(prev.voices, voiceTarget, voice) }));
    setVoicePickerShown(false);
  };

  // Turns the container's size into the photo's size. A height of 600 stays 600 without a voice
  // row; with one, 50 and the top padding are taken off.
  const onSingleLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const inner = { width, height: height - (needSvc ? VOICE_ROW + imageHorizontalPadding : 0) };
    // Sizes that are empty or unchanged are skipped: an empty one would count as measured or break
    // the scaling, and storing an equal one would render again for nothing.
    if (inner.width > 0 && inner.height > 0 && (inner.width !== singleArea.width || inner.height !== singleArea.height)) setSingleArea(inner);
  };
  // Returning the previous object for an equal size lets React skip the update, and the picking
  // callback keeps its identity.
  const onSideLayout = (side: SideId) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSideAreas((prev) => (prev[side].width === width && prev[side].height === height ? prev : { ...prev, [side]: { width, height } }));
  };

  // Single mode shows the strip only from here on, because it may select a singer by itself and
  // that pick needs an area to be scaled to.
  const measured = singleArea.width > 0;
  // True in single mode when the route asks for at least one face and none is known. A minimum of
  // 1 with no faces gives true; a missing minimum counts as 0 and gives false. Having no singer
  // also counts as no faces.
  const noFacesYet = !isDual && (setup.routeRanges.upload?.min ?? 0) > 0 && (state.single?.faces.length ?? 0) === 0;
  // Ignores presses during a run. A missing face is answered with a toast, which is why the button
  // is dimmed in that case but not disabled.
  const onGenerate = () => {
    if (busy) return;
    if (noFacesYet) {
      showInfoToast(t('newChooseSinger.pleaseSelectAPhotoWithAHumanFace'));
      return;
    }
    void handleStartToSing();
  };

  // A duet has no subtitle; in single mode the text follows from the range of selectable faces.
  const subtitle = !isDual ? subtitleKey(effective.selectable) : null;
  const faceSelection = needShowFaceSelection(effective);

  // Called as a plain function and not used as a component, so a render of the page does not
  // remount the photo. The photo is keyed by its address: another picture starts a new face
  // recognition instead of reusing the old one's state.
  const renderSingle = () => {
    const side = state.single;
    // Computed again on each render from the current area, so a layout change resizes the photo
    // without a new pick.
    const display = side ? computeScaledImage(side.imageWidth, side.imageHeight, singleArea) : null;
    // When there is no singer or the scaled width is 0, the area's width less 18 is used, but not
    // below 0: 300 gives 282, an unmeasured 0 gives 0.
    const width = display?.scaledWidth || Math.max(0, singleArea.width - 18);
    return (
      <View style={styles.singleArea} onLayout={onSingleLayout} testID="singer-setup-single">
        <View style={[styles.singleFrame, needSvc && styles.framed]}>
          <View style={styles.photoBox}>
            {side && measured ? (
              <FaceRecognition
                key={side.cachedImageUrl}
                photo={{ uri: side.cachedImageUrl, width: side.imageWidth, height: side.imageHeight }}
                templateType={setup.templateType}
                onFacesDetected={onFaces('single')}
                containerWidth={width}
                containerHeight={display?.scaledHeight || singleArea.height}
                needShowFaceSelection={faceSelection}
                isDualPlayerTemplateWithSingleImg={false}
                faceSelectionRange={effective.selectable}
                customBorderRadius={30}
              />
            ) : (
              <View style={styles.emptyPhoto}>
                <Icon name="images" size={42} color={ColorPalette.lightGray} />
              </View>
            )}
          </View>
          {needSvc ? (
            <View style={styles.singleVoice}>
              <InlineVoiceRow onPress={() => handleInlineVoicePress('single')} voice={state.voices.single} testID="voice-row-single" />
            </View>
          ) : null}
        </View>
      </View>
    );
  };

  // Draws one duet side in one of three forms: a narrow strip with an arrow when the other side is
  // expanded, the photo with its enlarge button, or an empty placeholder. Without a voice row, an
  // empty side shows the invitation as a pill over the photo area instead.
  const renderSide = (side: SideId, index: 1 | 2) => {
    const selection = state.sides[side];
    const other: SideId = side === 'left' ? 'right' : 'left';
    // A side is collapsed exactly when the other one is expanded, so the two cannot be collapsed
    // together.
    const collapsed = state.expanded === other;
    // With left expanded, left gets 1.7 and right 0.3; with nothing expanded both get 1.
    const share = state.expanded === null ? 1 : state.expanded === side ? EXPANDED_SHARE : COLLAPSED_SHARE;
    // Only the outer corners are rounded, so the two photos meet in a straight edge.
    const outer = side === 'left' ? styles.outerLeft : styles.outerRight;
    const current = state.current === side;
    // Expands the given side, or with null returns to equal halves, and makes this side the
    // current one. The change waits for the next animation frame, so it does not run inside the
    // press handler itself.
    const toggle = (target: SideId | null) => requestAnimationFrame(() => setState((prev) => ({ ...prev, expanded: target, current: side })));
    // Moves the current mark without touching the split; the strip then highlights this side's
    // singer.
    const choose = () => setState((prev) => ({ ...prev, current: side }));
    const name = t('newChooseSinger.singerN', { number: index });
    return (
      // A tap anywhere on a side makes it the current one. That press is for touch alone: the side holds
      // buttons, so for a screen reader the side is chosen by the radio under its photo.
      <Pressable
        key={side}
        style={[styles.side, { flex: share }, side === 'left' ? styles.sideLeft : styles.sideRight]}
        onPress={choose}
        accessible={false}
        tabIndex={-1}
        testID={`singer-side-${side}`}
      >
        <View style={[styles.sidePhoto, outer, current && styles.currentSide]} onLayout={onSideLayout(side)}>
          {collapsed ? null : <Pressable style={StyleSheet.absoluteFill} onPress={choose} role="radio" aria-checked={current} aria-label={name} testID={`singer-side-${side}-choose`} />}
          {collapsed ? (
            <Pressable
              style={styles.collapsedToggle}
              onPress={() => requestAnimationFrame(() => setState((prev) => ({ ...prev, expanded: null, current: side })))}
              role="button"
              aria-label={name}
              aria-expanded={false}
              testID={`collapse-${side}`}
            >
              <Icon name="arrow-right" size={18} color={ColorPalette.white} style={{ transform: [{ rotate: side === 'right' !== isRTL ? '180deg' : '0deg' }] }} />
            </Pressable>
          ) : selection ? (
            <>
              <FaceRecognition
                key={selection.cachedImageUrl}
                photo={{ uri: selection.cachedImageUrl, width: selection.imageWidth, height: selection.imageHeight }}
                templateType={setup.templateType}
                onFacesDetected={onFaces(side)}
                containerWidth={sideAreas[side].width}
                containerHeight={sideAreas[side].height || undefined}
                needShowFaceSelection={faceSelection}
                isDualPlayerTemplateWithSingleImg={false}
                faceSelectionRange={effective.selectable}
                customBorderRadius={0}
              />
              <Pressable
                style={styles.expand}
                onPress={() => toggle(state.expanded === side ? null : side)}
                testID={`expand-${side}`}
                role="button"
                aria-label={t('newChooseSinger.enlargePhoto')}
                aria-expanded={state.expanded === side}
              >
                <Icon name={state.expanded === side ? 'close' : 'images'} size={16} color={ColorPalette.white} />
              </Pressable>
            </>
          ) : (
            <View style={styles.emptyPhoto}>
              <Icon name="images" size={36} color={ColorPalette.lightGray} />
              <MyAppText style={styles.emptyLabel}>{t('newChooseSinger.singerN', { number: index })}</MyAppText>
            </View>
          )}
          {!needSvc && !selection && !collapsed ? (
            <View style={styles.invitePill}>
              <InlineVoiceRow onPress={() => handleInlineVoicePress(side)} index={index} isInvite needSvc={false} testID={`voice-row-${side}`} />
            </View>
          ) : null}
        </View>
        {needSvc ? (
          <View style={styles.sideVoice}>
            {!collapsed ? <InlineVoiceRow onPress={() => handleInlineVoicePress(side)} voice={state.voices[side]} index={index} isInvite={!selection} testID={`voice-row-${side}`} /> : null}
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
      </Pressable>
    );
  };

  // In a duet this is the singer of the current side, and undefined while no side is current or
  // that side is empty.
  const onlySelectedSingerId = isDual ? (state.current ? state.sides[state.current]?.singerId : undefined) : state.single?.singerId;
  // Affects only the button's look; the press handler does the actual stopping.
  const disabled = noFacesYet;
  // The first slot with a picture. The invitation opens when one side is filled and the other is
  // not, so this is the user's own side.
  const duetSlot = slots.find((s) => !!s.image);

  // The back button falls back to the explore tab when there is no history, for instance after the
  // page was opened directly. The invitation sheet is mounted for duets only, while the voice
  // picker is present in both modes.
  return (
    <View style={styles.page} testID="singer-setup">
      <SystemBars style="light" />
      <LinearGradient colors={['rgba(0,0,0,1)', 'rgba(0,0,0,0)']} style={[styles.headerGradient, { height: insets.top + 80 }]} pointerEvents="none" />
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <BackButton pressBack={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)/explore'))} />
        <MyAppText weight="bold" style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          {t('newChooseSinger.selectYourSinger')}
        </MyAppText>
        <View style={styles.headerEnd} />
      </View>
      {subtitle ? <MyAppText style={styles.subtitle}>{t(subtitle)}</MyAppText> : null}
      <View style={styles.photoArea}>{isDual ? <View style={styles.dualBand} role="radiogroup">{renderSide('left', 1)}{renderSide('right', 2)}</View> : renderSingle()}</View>
      <View style={[styles.strip, isRTL && styles.stripRtl]}>
        {isDual || measured ? (
          <SingersSelecteComponent
            onSingerSelect={onSingerSelect}
            uploadFaceCountRange={effective.upload}
            autoSelectSingerId={setup.singerId}
            isAutoSelectFirstSinger={!isDual}
            onlySelectedSingerId={onlySelectedSingerId}
            isDual={isDual}
          />
        ) : (
          <MyAppText style={styles.loading}>{t('newChooseSinger.loading')}</MyAppText>
        )}
      </View>
      <View style={[styles.footer, { paddingBottom: Math.max(16, insets.bottom + 16) }]}>
        <ConfirmButton
          title={t('newChooseSinger.generate')}
          loading={busy}
          onPress={onGenerate}
          style={disabled ? styles.disabled : undefined}
          testID="singer-setup-generate"
        />
      </View>
      <SingerVoicePicker
        visible={voicePickerShown}
        onClose={closeVoicePicker}
        defaultSelectionId={voiceTarget}
        allSingersData={slots}
        updateVoice={updateVoice}
        isDualPlayerTemplateWithSingleImg={false}
        isDoublePlay={isDual}
      />
      {isDual ? (
        <InviteFriendModal
          visible={duetShown}
          onClose={() => setDuetShown(false)}
          selected={duetSlot}
          templateId={setup.templateId}
          templateTitle={setup.templateTitle}
          templateType={setup.templateType}
          selectableFaceCountRange={setup.routeRanges.selectable}
        />
      ) : null}
    </View>
  );
}

/**
 * The side photo always has a border, transparent until the side is current, so marking it does
 * not shift the layout. The inner radius of 30 sits inside the frame's 38, and the frame clips its
 * content, which keeps the corners round while a side grows or shrinks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black },
  headerGradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, lineHeight: 24, color: ColorPalette.white },
  headerEnd: { width: 42 },
  subtitle: { textAlign: 'center', fontSize: 13, lineHeight: 18, color: ColorPalette.lightGray, marginTop: 4 },
  photoArea: { flex: 1, marginHorizontal: 16, marginTop: 16 },
  singleArea: { flex: 1, alignItems: 'center' },
  singleFrame: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  framed: {
    backgroundColor: ColorPalette.darkGray,
    paddingHorizontal: imageHorizontalPadding,
    paddingTop: imageHorizontalPadding,
    borderTopLeftRadius: 38,
    borderTopRightRadius: 38,
    borderBottomLeftRadius: 38,
    borderBottomRightRadius: 38,
    overflow: 'hidden',
  },
  photoBox: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 30, overflow: 'hidden' },
  singleVoice: { height: VOICE_ROW, alignSelf: 'stretch', flexDirection: 'row' },
  emptyPhoto: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: ColorPalette.backgroundSecondary },
  emptyLabel: { fontSize: 14, color: ColorPalette.lightGray },
  dualBand: { flex: 1, flexDirection: 'row', backgroundColor: ColorPalette.darkGray, borderRadius: 38, overflow: 'hidden' },
  side: { paddingTop: imageHorizontalPadding },
  sideLeft: { paddingLeft: imageHorizontalPadding },
  sideRight: { paddingRight: imageHorizontalPadding },
  sidePhoto: { flex: 1, overflow: 'hidden', borderWidth: 1, borderColor: 'transparent' },
  outerLeft: { borderTopLeftRadius: 30, borderBottomLeftRadius: 30 },
  outerRight: { borderTopRightRadius: 30, borderBottomRightRadius: 30 },
  currentSide: { borderColor: ColorPalette.white },
  expand: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  collapsedToggle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  invitePill: { position: 'absolute', bottom: 20, alignSelf: 'center', height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.6)', flexDirection: 'row' },
  sideVoice: { height: VOICE_ROW, flexDirection: 'row' },
  spacer: { height: imageHorizontalPadding },
  strip: { height: STRIP_HEIGHT, marginTop: 24, justifyContent: 'center' },
  stripRtl: { paddingStart: 16 },
  loading: { textAlign: 'center', fontSize: 12, color: ColorPalette.lightGray },
  footer: { paddingHorizontal: 16, paddingTop: 16 },
  disabled: { opacity: 0.6 },
});
