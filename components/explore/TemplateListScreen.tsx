/*
 * Builds the page of one template group from its route parameters. A theme page with a picture
 * gets a header that moves with the scroll offset; other pages start with padding below the status
 * bar. The grid is placed inside the scroll view and does not scroll by itself, while the page
 * header with the back button stays outside it, so it does not move with the content.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { interpolate, Extrapolation, useAnimatedRef, useAnimatedStyle, useScrollOffset } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusOnOpen } from '@/components/ui/focus/useFocusOnOpen';
import { MyAppText } from '@/components/ui/MyAppText';
import { NO_FOCUS_RING } from '@/components/ui/noFocusRing';
import { PageHeader } from '@/components/ui/PageHeader';
import { ColorPalette } from '@/components/ui/theme/Colors';

import { TemplateGridList } from './TemplateGridList';
import type { TemplateListParams } from './templateListHref';

/**
 * The layout height kept for the header, and the distance over which its scroll effect is
 * measured.
 */
export const HEADER_HEIGHT = 280;
/**
 * Taller than the layout slot by 120. The slot lets it overflow, so the lower part of the picture
 * lies behind the start of the grid.
 */
const HEADER_BLOCK = 400;

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts.
 */
const param = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** A scroll view whose optional header picture moves with a parallax effect. */
export function SimpleScrollView({ headerImage, children }: { headerImage?: ReactNode; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const ref = useAnimatedRef<Animated.ScrollView>();
  const y = useScrollOffset(ref);
  // Pulled down by 140, the header is scaled by 1.5 and moved up by 70. Scaling about its centre
  // makes 280 into 420, from -70 to 350, and the move puts it at -140 to 280: the top follows the
  // pull and the bottom stays on the grid. Scrolling up by 280 moves it only 2.8 further, without
  // scaling. Beyond these points the same slopes go on.
  const headerStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: interpolate(y.value, [-HEADER_HEIGHT, 0, HEADER_HEIGHT], [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * -0.01], Extrapolation.EXTEND) },
      { scale: interpolate(y.value, [-HEADER_HEIGHT, 0, HEADER_HEIGHT], [2, 1, 1], Extrapolation.EXTEND) },
    ],
  }));
  // Without a header picture the content has to clear the status bar itself, hence the inset plus
  // 16.
  return (
    <Animated.ScrollView ref={ref} style={styles.page} scrollEventThrottle={16} showsVerticalScrollIndicator={false}>
      {headerImage ? <Animated.View style={[styles.header, headerStyle]}>{headerImage}</Animated.View> : null}
      <View style={headerImage ? undefined : { paddingTop: insets.top + 16 }}>{children}</View>
    </Animated.ScrollView>
  );
}

/**
 * The fade starts 200 down and is 240 high, so it is fully black from 320, before the picture ends
 * at 400, and no edge shows behind the tiles. The texts start at the top inset plus 160; a title
 * is held to one line and a description to two.
 */
export function TemplateListHeader({ title, description, headerImage }: { title: string; description?: string; headerImage: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.block} testID="template-list-header">
      <Image source={headerImage} style={StyleSheet.absoluteFill} contentFit="cover" transition={300} />
      <LinearGradient
        colors={['rgba(14,14,14,0)', 'rgba(14,14,14,0.5)', ColorPalette.black, ColorPalette.black]}
        locations={[0, 0.25, 0.5, 1]}
        style={styles.fade}
        pointerEvents="none"
      />
      <View style={[styles.texts, { top: insets.top + 160 }]}>
        <MyAppText weight="bold" style={styles.themeTitle} numberOfLines={1}>
          {title}
        </MyAppText>
        {description ? (
          <MyAppText weight="medium" style={styles.description} numberOfLines={2}>
            {description}
          </MyAppText>
        ) : null}
      </View>
    </View>
  );
}

/** The grid page of one template group: a category page, or a theme page under its picture. */
export function TemplateListScreen() {
  const router = useRouter();
  const raw = useLocalSearchParams<Record<keyof TemplateListParams, string | string[]>>();
  // Replaces a missing title but not an empty one.
  const title = param(raw.title) ?? 'Templates';
  const templateGroupId = param(raw.templateGroupId);
  // Anything other than 'theme', a missing type included, is treated as a category page.
  const isTheme = param(raw.type) === 'theme';
  const headerImage = param(raw.headerImage);
  const fromPage = isTheme ? 'themePage' : 'categoryPage';
  const page = useRef<View>(null);
  useFocusOnOpen(page);
  // Coming from a generation goes to the explore tab even when there is history, which keeps the
  // user from stepping back into that flow. Otherwise the history is used, and a page opened
  // directly, with nothing to go back to, also ends up on the explore tab.
  const back = () => {
    if (param(raw.fromGeneration) === 'true') router.replace('/(tabs)/explore');
    else if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore');
  };
  // Without a group id no request is made; the page keeps its frame and back button around an
  // empty body.
  const content = templateGroupId ? (
    <TemplateGridList templateGroupId={templateGroupId} fromPage={fromPage} source={param(raw.source)} backPath={param(raw.backPath)} />
  ) : null;
  // A theme page leaves the page header without a title because the picture header carries it. The
  // label on the outer view names the page in both cases.
  return (
    <View ref={page} style={styles.page} role="group" aria-label={title} testID="template-list-screen">
      <SimpleScrollView
        headerImage={isTheme && headerImage ? <TemplateListHeader title={title} description={param(raw.description)} headerImage={headerImage} /> : undefined}
      >
        {content}
      </SimpleScrollView>
      <PageHeader title={isTheme ? undefined : title} pressBack={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The app puts the focus on the page itself when it opens (not a control), with no ring around it.
  page: { flex: 1, backgroundColor: ColorPalette.black, ...NO_FOCUS_RING },
  header: { height: HEADER_HEIGHT, overflow: 'visible', zIndex: 0 },
  block: { height: HEADER_BLOCK },
  fade: { position: 'absolute', left: 0, right: 0, top: 200, height: 240 },
  texts: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  themeTitle: { fontSize: 32, lineHeight: 38, color: ColorPalette.white, marginBottom: 8, textAlign: 'center' },
  description: { fontSize: 16, lineHeight: 22, color: ColorPalette.white, textAlign: 'center' },
});
