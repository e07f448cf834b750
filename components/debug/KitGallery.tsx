/*
 * Renders one long scrolling page that shows the UI kit's parts with fixed sample props, so the
 * kit can be judged by eye on a device. Static parts come from lists walked at render time: text
 * styles, weights, palette entries, glyph names, icon sizes and the drawn icons. A few buttons
 * call the toast functions or change the single dialog state, and that state alone decides what
 * the one ErrorModal at the end of the tree shows. The controls and waveform sections are rendered
 * without props and share nothing with this state.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KitControls } from '@/components/debug/KitControls';
import { GalleryButton, Section } from '@/components/debug/KitSection';
import { WaveformExtrasSection } from '@/components/debug/WaveformExtrasSection';
import { WaveformSections } from '@/components/debug/WaveformSections';
import { DashedBorder, DashedLine } from '@/components/ui/decor/DashedBorder';
import { LoadingAnimation } from '@/components/ui/decor/LoadingAnimation';
import { SkeletonAnimated } from '@/components/ui/decor/SkeletonAnimated';
import { ErrorModal } from '@/components/ui/ErrorModal';
import {
  AddIcon,
  AddImageLargeIcon,
  AudioIcon,
  ChevronUpIcon,
  CloseIcon,
  CloseXIcon,
  GridIcon,
  MusicIcon,
  SeedChartIcon,
  SwapIcon,
  VideoIcon,
} from '@/components/ui/icons/DrawnIcons';
import { glyphNames } from '@/components/ui/icons/glyphs';
import { Icon, IconSizes } from '@/components/ui/icons/Icon';
import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import { MyAppText, ThemedText, themedTextTypes, type FontWeightName } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast, showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { Toast } from '@/components/ui/toast/Toast';
import { useToast } from '@/components/ui/toast/useToast';

/**
 * The order here is the order on the page. Each entry is drawn twice in one row, upright and
 * italic, so the two faces can be compared side by side. The type rejects a misspelt weight, but
 * it does not report one that is left out of the list, so a new weight has to be added by hand.
 */
const WEIGHTS: FontWeightName[] = ['thin', 'extraLight', 'light', 'regular', 'medium', 'semibold', 'bold', 'extraBold', 'black'];

/**
 * Pairs of label and ready element. The const assertion keeps each entry a fixed pair, so the map
 * callback gets a string and an element; as plain arrays both would be typed as a union and the
 * call to replace would not compile. The page drops the first "Icon" from a label, so CloseXIcon
 * reads CloseX and AddImageLargeIcon reads AddImageLarge. The elements are created once at module
 * load and reused on each render, which works because they take no props from the page.
 */
const DRAWN = [
  ['VideoIcon', <VideoIcon key="v" />],
  ['MusicIcon', <MusicIcon key="m" />],
  ['AudioIcon', <AudioIcon key="a" />],
  ['AddIcon', <AddIcon key="p" />],
  ['CloseIcon', <CloseIcon key="c" />],
  ['CloseXIcon', <CloseXIcon key="x" />],
  ['AddImageLargeIcon', <AddImageLargeIcon key="i" />],
  ['ChevronUpIcon', <ChevronUpIcon key="u" />],
  ['SeedChartIcon', <SeedChartIcon key="s" />],
  ['GridIcon', <GridIcon key="g" />],
  ['SwapIcon', <SwapIcon key="w" />],
] as const;

/**
 * Puts a sample above its caption. The sample area has a fixed height of 60, so captions in one
 * row line up whether the icon is 9 or 28 wide, and a long name is cut to one line instead of
 * making its cell taller.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  // The cell takes a quarter of its parent's width. In the plain grid four fit on a line; in the
  // row style the gaps of 8 count as well, so four cells need 100% plus 24 and the fourth wraps to
  // the next line.
  return (
    <View style={styles.cell}>
      <View style={styles.cellArt}>{children}</View>
      <MyAppText numberOfLines={1} style={styles.cellLabel}>
        {label}
      </MyAppText>
    </View>
  );
}

/** Every piece of the UI kit on one scrolling page, for looking at the kit. */
export function KitGallery() {
  // Used by the "Screen toast" button only. The other toast buttons call the global functions
  // directly, so the two ways of raising a toast can be compared from the same section.
  const toast = useToast();
  // One value in place of several booleans, so the dialog cannot be a notice and deleting at once.
  // From 'choice', the delete action moves to 'deleting'; from 'deleting' or 'notice', the same
  // action closes. No timer or real job ends 'deleting', so it stays on screen until one of the
  // modal's callbacks runs.
  const [dialog, setDialog] = useState<'closed' | 'choice' | 'deleting' | 'notice'>('closed');
  // Shared by try again, close and, outside 'choice', delete. It sets a constant and does not
  // depend on the current state, so calling it twice does no harm.
  const close = () => setDialog('closed');

  // The modal is a sibling of the ScrollView, so it is not part of the scrolled content. Only the
  // top edge is inset here; the end of the page gets its room from the content's bottom padding of
  // 48. Some sample numbers belong together: the voice-mic tile adds 8 of padding on each side of
  // a 28 icon, giving 44, and its radius of 22 makes that a circle. The 85 by 85 skeleton with
  // radius 42.5 is round for the same reason.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="kit-gallery">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText fontFamily="AbrilFatface" style={styles.pageTitle}>
          Kit gallery
        </MyAppText>

        <Section title="Text styles" id="text">
          {themedTextTypes.map((type) => (
            <ThemedText key={type} type={type} numberOfLines={1}>
              {type}
            </ThemedText>
          ))}
          <View style={styles.weights}>
            {WEIGHTS.map((weight) => (
              <View key={weight} style={styles.weightRow}>
                <MyAppText weight={weight} style={styles.weightSample}>
                  {weight}
                </MyAppText>
                <MyAppText weight={weight} italic style={styles.weightSample}>
                  {weight} italic
                </MyAppText>
              </View>
            ))}
          </View>
          <MyAppText fontFamily="AbrilFatface" style={styles.display}>
            AbrilFatface display
          </MyAppText>
        </Section>

        <Section title="Palette" id="palette">
          <View style={styles.grid}>
            {Object.entries(ColorPalette).map(([name, value]) => (
              <View key={name} style={styles.swatchCell}>
                <View style={[styles.swatch, { backgroundColor: value }]} />
                <MyAppText numberOfLines={1} style={styles.cellLabel}>
                  {name}
                </MyAppText>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Icon set" id="icons">
          <View style={styles.grid}>
            {glyphNames.map((name) => (
              <Cell key={name} label={name}>
                {/* Its capsule is always black: it sits on light buttons. */}
                <View style={name === 'voice-mic' ? styles.lightTile : undefined}>
                  <Icon name={name} size={28} color={name === 'voice-mic' ? '#000000' : '#FFFFFF'} />
                </View>
              </Cell>
            ))}
          </View>
          <View style={styles.row}>
            {Object.entries(IconSizes).map(([key, side]) => (
              <Cell key={key} label={`${key} ${side}`}>
                <Icon name="check" size={side} color={ColorPalette.primary} />
              </Cell>
            ))}
          </View>
          <View style={styles.row}>
            <Cell label="theme colour">
              <Icon name="heart" size={28} />
            </Cell>
            <Cell label="arrow 9×15">
              <Icon name="arrow-right" width={9} height={15} color="#FFFFFF" />
            </Cell>
            <Cell label="camera 23">
              <Icon name="camera" size={23} color="#FFFFFF" />
            </Cell>
            <Cell label="IconPageClose">
              <IconPageClose />
            </Cell>
          </View>
        </Section>

        <Section title="Drawn icons" id="drawn">
          <View style={styles.grid}>
            {DRAWN.map(([name, element]) => (
              <Cell key={name} label={name.replace('Icon', '')}>
                {element}
              </Cell>
            ))}
          </View>
        </Section>

        <Section title="Decorations" id="decor">
          <View style={styles.dashedArea}>
            <DashedBorder width={342} height={120} borderRadius={16} strokeWidth={0.5} dashLength={5} gapLength={5} />
            <DashedLine length={120} />
            <MyAppText style={styles.dashedLabel}>DashedBorder with an upright DashedLine</MyAppText>
          </View>
          <View style={styles.dashedSmall}>
            <DashedBorder width={100} height={40} borderRadius={24} strokeWidth={0.5} />
            <DashedLine orientation="horizontal" length={100} position={20} />
          </View>
          <View style={styles.row}>
            <SkeletonAnimated width={84} height={36} borderRadius={10} />
            <SkeletonAnimated width={85} height={85} borderRadius={42.5} />
            <SkeletonAnimated width={120} height={60} borderRadius={20} color="#2A2A2A" />
          </View>
          <LoadingAnimation />
        </Section>

        <Section title="Toasts" id="toasts">
          <View style={styles.toastStage}>
            <Toast visible position="top" message="A plain toast" />
          </View>
          <View style={styles.toastStage}>
            {/* At the bottom of its stage, clear of the window-centred toasts the host draws. */}
            <Toast
              visible
              position="bottom"
              showTitle
              title="A titled toast"
              message="With a second line and a close picture"
              showCloseButton
              handleClose={() => showInfoToast('Close pressed')}
            />
          </View>
          <View style={styles.buttons}>
            <GalleryButton label="Error toast" testID="kit-toast-error" onPress={() => showErrorToast('Upload failed', 'The file is too large')} />
            <GalleryButton label="Success toast" testID="kit-toast-success" onPress={() => showSuccessToast('Saved to your device')} />
            <GalleryButton label="Info toast" testID="kit-toast-info" onPress={() => showInfoToast('Your song is on its way')} />
            <GalleryButton label="Screen toast" testID="kit-toast-local" onPress={() => toast.show('From useToast')} />
          </View>
        </Section>

        <Section title="Error dialog" id="dialog">
          <View style={styles.buttons}>
            <GalleryButton label="Failed job" testID="kit-dialog-choice" onPress={() => setDialog('choice')} />
            <GalleryButton label="Deleting" testID="kit-dialog-deleting" onPress={() => setDialog('deleting')} />
            <GalleryButton label="Notice" testID="kit-dialog-notice" onPress={() => setDialog('notice')} />
          </View>
        </Section>

        <KitControls />

        <WaveformSections />
        <WaveformExtrasSection />
      </ScrollView>

      <ErrorModal
        visible={dialog !== 'closed'}
        title={dialog === 'notice' ? 'Service Update' : undefined}
        subTitle={dialog === 'notice' ? 'This feature is resting for a moment. Please come back later.' : undefined}
        showTryAgain={dialog !== 'notice'}
        onTryAgain={close}
        deleteText={dialog === 'notice' ? 'OK' : undefined}
        onDelete={dialog === 'choice' ? () => setDialog('deleting') : close}
        isDeleting={dialog === 'deleting'}
        onClose={close}
      />
    </SafeAreaView>
  );
}

/**
 * Several sizes repeat props given in the markup and have to change with them: dashedArea is 120
 * high like its DashedBorder, and dashedSmall is 100 by 40 like its own, with the horizontal line
 * at 20, half that height. The toast stages have a fixed height and clip their overflow, so each
 * sample stays inside its own box. A swatch cell takes 20% of the width, which gives five colours
 * to a line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  pageTitle: { fontSize: 30, lineHeight: 40, marginTop: 8, marginBottom: 8 },
  weights: { marginTop: 8, gap: 2 },
  weightRow: { flexDirection: 'row', gap: 12 },
  weightSample: { flex: 1, fontSize: 14, lineHeight: 20 },
  display: { fontSize: 26, lineHeight: 34, marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 6 },
  cellArt: { height: 60, justifyContent: 'center', alignItems: 'center' },
  cellLabel: { fontSize: 10, lineHeight: 13, color: ColorPalette.lightGray, textAlign: 'center', marginTop: 2, maxWidth: 86 },
  lightTile: { padding: 8, borderRadius: 22, backgroundColor: '#FFFFFF' },
  swatchCell: { width: '20%', alignItems: 'center', paddingVertical: 4 },
  swatch: { width: 40, height: 40, borderRadius: 8, borderWidth: 0.5, borderColor: 'rgba(255, 255, 255, 0.2)' },
  dashedArea: { height: 120, justifyContent: 'center', alignItems: 'center' },
  dashedLabel: { fontSize: 12, color: ColorPalette.lightGray, backgroundColor: ColorPalette.black, paddingHorizontal: 6 },
  dashedSmall: { width: 100, height: 40 },
  toastStage: { height: 260, borderRadius: 12, backgroundColor: ColorPalette.darkGray, overflow: 'hidden' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
