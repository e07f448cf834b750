import { GuideVideoSheet, type GuidePlayerMessages } from '@/components/ui/GuideVideoSheet';
import { useTranslation } from '@/locales';

const GUIDE_CLIP = require('@/assets/video/storyboard-guide.mp4');

const MESSAGES: GuidePlayerMessages = {
  init: 'Storyboard guide video init error:',
  open: 'Error playing storyboard guide video:',
  close: 'Error pausing storyboard guide video:',
  active: 'Error resuming storyboard guide video:',
  background: 'Error pausing storyboard guide video on background:',
};

export interface StoryboardGuideSheetProps {
  open: boolean;
  /** Called by the close button and by "Got It"; the owner then sets `open` false. */
  onClose: () => void;
}

/** The one-time introduction to storyboard music videos; the owner decides when it shows. */
export function StoryboardGuideSheet({ open, onClose }: StoryboardGuideSheetProps) {
  const { t } = useTranslation();
  return (
    <GuideVideoSheet
      open={open}
      onClose={onClose}
      source={GUIDE_CLIP}
      title={t('storyboardGuide.title')}
      description={t('storyboardGuide.description')}
      buttonLabel={t('storyboardGuide.gotIt')}
      messages={MESSAGES}
      testID="storyboard-guide"
    />
  );
}
