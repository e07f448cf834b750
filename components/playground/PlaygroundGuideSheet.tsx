/*
 * Binds one shared video guide sheet to the two playground pages. The exported wrappers fix the
 * video, the translation group and the test id, so a page supplies only the open state and its
 * close handler.
 */
import { GuideVideoSheet, type GuidePlayerMessages } from '@/components/ui/GuideVideoSheet';
import { useTranslation } from '@/locales';
import { LOVE_SONG_GUIDE, ROAST_ME_GUIDE, type GuideVideo } from '@/service/guideVideos';

import { useGuideSource } from './firstVisitGuide';

/**
 * Kept at module level, so the sheet receives the same object on each render.
 */
const MESSAGES: GuidePlayerMessages = {
  init: 'Video player initialization error:',
  open: 'Error playing video on sheet open:',
  close: 'Error pausing video on sheet close:',
  active: 'Error playing video on app active:',
  background: 'Error pausing video on app background:',
};

export interface PlaygroundGuideSheetProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The keys union limits the template strings below to two translation groups; a further guide
 * needs title, description and gotIt texts under its own group. The source comes from
 * useGuideSource, called here whether or not the sheet is open.
 */
function PlaygroundGuideSheet({ open, onClose, guide, keys, testID }: PlaygroundGuideSheetProps & { guide: GuideVideo; keys: 'roastMeGuide' | 'loveSongGuide'; testID: string }) {
  const { t } = useTranslation();
  const source = useGuideSource(guide);
  return (
    <GuideVideoSheet
      open={open}
      onClose={onClose}
      source={source}
      title={t(`${keys}.title`)}
      description={t(`${keys}.description`)}
      buttonLabel={t(`${keys}.gotIt`)}
      messages={MESSAGES}
      testID={testID}
      closeInset={16}
      buttonHeight={56}
      centerTexts
    />
  );
}

export function RoastMeGuideSheet(props: PlaygroundGuideSheetProps) {
  return <PlaygroundGuideSheet {...props} guide={ROAST_ME_GUIDE} keys="roastMeGuide" testID="roast-me-guide" />;
}

export function LoveSongGuideSheet(props: PlaygroundGuideSheetProps) {
  return <PlaygroundGuideSheet {...props} guide={LOVE_SONG_GUIDE} keys="loveSongGuide" testID="love-song-guide" />;
}
