/*
 * Fetches one template and lays its title, author, song chip and buttons over the page that hosts
 * it. Fetched values win over the ones passed in, which fill the texts until the answer arrives.
 * The same answer is reported upwards through onTemplateLoaded, so the host can choose its video
 * and cover. Start pauses the video and then opens the singer setup, while the song chip opens the
 * music guide.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import useDebounceClick from '@/hooks/useDebounceClick';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';

import { SongChip } from './SongChip';
import { StartButton } from './StartButton';
import { TemplateInfo } from './TemplateInfo';
import { CREATE_MUSIC_GUIDE_ROUTE, hrefWith, NEW_CHOOSE_SINGER_ROUTE, singerSetupParams, songOf, templateOf } from './templateStart';
import { TemplateSwipeActionButtons } from './TemplateSwipeActionButtons';

export { serializeFaceDetectionConfig } from './templateStart';

export interface TemplateLoadedInfo {
  id?: string;
  title?: string;
  videoUrl?: string;
  coverImageUrl?: string;
  templateType?: string;
}

export interface TemplateDetailBottomContentProps {
  templateId: string;
  templateTitle?: string;
  templateAuthor?: string;
  /**
   * Wins over the fetched type when the setup is started, unless it is empty.
   */
  templateType?: string;
  singersCount?: number;
  singerId?: string;
  source?: string;
  backPath?: string;
  /**
   * Pass a stable function: the effect that calls it runs again whenever its identity changes, and
   * it builds a new object each time.
   */
  onTemplateLoaded?: (info: TemplateLoadedInfo) => void;
  onPauseVideo?: () => void;
  actionButtons?: { isLiked: boolean; likesCount: number; onToggleLike: () => void; onShare: () => void };
  isUnderReview?: boolean;
}

/**
 * Turns empty strings and values of other types into undefined, so that ?? moves on to the next
 * choice: '' and 5 both give undefined, 'abc' stays.
 */
const nonEmpty = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** The single view's overlay: reads the template, shows who and what, and starts the singer setup. */
export default function TemplateDetailBottomContent(props: TemplateDetailBottomContentProps) {
  const { templateId, templateTitle, templateAuthor, onTemplateLoaded, onPauseVideo, actionButtons, isUnderReview } = props;
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // An answer counts as fresh for five minutes and is kept for ten after its last use, so
  // reopening a template soon needs no new request.
  const query = $api.useQuery('get', '/app/template/template', { params: { query: { id: templateId } } }, { staleTime: 300_000, gcTime: 600_000 });
  const detail = templateOf(query.data);
  // Memoised because of the {} fallback. A new object on each render would rerun the effect below,
  // and a host that stores the result in state would then render without end.
  const assets = useMemo(() => (detail?.assets ?? {}) as Record<string, unknown>, [detail]);

  useEffect(() => {
    if (!detail || !onTemplateLoaded) return;
    // The subtitled video is preferred, and the one without subtitles is used only when the first
    // is missing or empty.
    onTemplateLoaded({
      id: nonEmpty(detail.id),
      title: nonEmpty(detail.title),
      videoUrl: nonEmpty(assets.subtitledShowcaseVideoUrl) ?? nonEmpty(assets.unsubtitledShowcaseVideoUrl),
      coverImageUrl: nonEmpty(assets.coverImageUrl),
      templateType: nonEmpty(detail.templateType),
    });
  }, [detail, assets, onTemplateLoaded]);

  const title = nonEmpty(detail?.title) ?? templateTitle ?? t('templateDetail.template');
  const author = nonEmpty(detail?.author) ?? templateAuthor;
  const song = useMemo(() => songOf(detail, '', title, author ?? ''), [detail, title, author]);

  const start = useDebounceClick(() => {
    const kind = props.templateType || nonEmpty(detail?.templateType);
    // Without a type from either place the tap opens nothing.
    if (!kind) return;
    const params = singerSetupParams({
      detail,
      templateId,
      templateType: kind,
      title: templateTitle,
      defaultTitle: t('templateDetail.template'),
      singersCount: props.singersCount,
      singerId: props.singerId,
      source: props.source,
      backPath: props.backPath,
    });
    router.push(hrefWith(NEW_CHOOSE_SINGER_ROUTE, params) as Href);
  }, 200);

  // The text block starts 74 above the safe area. The button's top edge is at 16 + 48 = 64, which
  // leaves 10 between them. Like and share are hidden during review, and the song flag is passed
  // on so that their column can move up for the chip.
  return (
    <>
      <View style={[styles.info, { bottom: insets.bottom + 58 + 16 }]} pointerEvents="box-none">
        <TemplateInfo icons={Array.isArray(assets.iconImages) ? assets.iconImages : []} title={title} authorLine={author ? t('templateDetail.author', { author }) : undefined} />
        {song.shown ? <SongChip label={song.label} onPress={() => router.push(hrefWith(CREATE_MUSIC_GUIDE_ROUTE, song.guideParams) as Href)} /> : null}
      </View>
      {/* Start waits for the template's details, as on the pager's pages. */}
      <StartButton
        label={t('templateDetail.trySonqNow')}
        disabled={query.isLoading || !detail}
        onPress={() => {
          // Comes before the push, so that the video is not left playing beneath the setup page.
          onPauseVideo?.();
          start();
        }}
      />
      {actionButtons && !isUnderReview ? <TemplateSwipeActionButtons {...actionButtons} shouldShowSVCDetail={song.shown} /> : null}
    </>
  );
}

/**
 * The 80 on the right keeps long titles clear of the like and share column.
 */
const styles = StyleSheet.create({
  info: { position: 'absolute', left: 16, right: 80, zIndex: 10 },
});
