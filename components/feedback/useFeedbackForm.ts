/**
 * The feedback form's state and operations: picking attachments (HEIC photos re-encoded as JPEG,
 * video stills made one at a time), the field tests, the uploads one after another, the post, and
 * the join-us link.
 */
import * as Application from 'expo-application';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/ui/alert/showAlert';
import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useAppFileUploads } from '@/hooks/useAppFileUploads';
import { usePhotoPicker } from '@/hooks/usePhotoPicker';
import { useTranslation } from '@/locales';
import { imageEditor } from '@/native/imageEditor';
import { getThumbnailAsync } from '@/native/videoThumbnail';
import { fetchClient, getUserSessionData } from '@/service/api';
import { getDeviceIdSimple } from '@/service/auth/deviceIdentity';
import { safeCommunityInviteUrl } from '@/service/system/communityLink';
import { canOpenExternalUrl, openExternalUrl } from '@/service/system/externalLinks';

import {
  FEEDBACK_CLOSE_DELAY_MS,
  FEEDBACK_MAX_ATTACHMENTS,
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_TITLE,
  feedbackFieldError,
  feedbackUploadName,
  isHeicPick,
  isVideoType,
  type FeedbackAttachment,
} from './feedbackRules';

/**
 * Handed to the gallery picker as its quality; a HEIC photo is then written a second time as JPEG
 * with the compression setting below.
 */
const PICKER_QUALITY = 0.8;
const HEIC_COMPRESS = 0.9;

/**
 * The || also replaces an empty version, not just null, so the post carries some version text in
 * either case.
 */
const appVersion = () => Application.nativeApplicationVersion || '1.0.0';

export function useFeedbackForm() {
  const { t } = useTranslation();
  const router = useRouter();
  const { uploadFile } = useAppFileUploads();
  const picker = usePhotoPicker('image');
  const [description, setDescriptionText] = useState('');
  const [email, setEmail] = useState('');
  const [attachments, setAttachments] = useState<FeedbackAttachment[]>([]);
  // Stills keyed by the attachment's uri. A video without an entry has no still yet, or making it
  // failed, so readers must allow for a missing key.
  const [thumbnails, setThumbnails] = useState<Record<string, string>>({});
  const [sending, setSending] = useState(false);
  // Mirrors sending for the callbacks. State shows a change only after the next render, so two
  // quick taps could both see false; the ref changes at once.
  const sendingRef = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The delayed step back goes with the screen.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  /** Refuses any change past the limit; the box's own limit cuts a paste there. */
  const setDescription = useCallback((text: string) => {
    // Counted in UTF-16 units, so many emoji take two. At 1000 the text is taken; at 1001 the old
    // text stays whole, nothing is cut here.
    if (text.length <= FEEDBACK_MAX_LENGTH) setDescriptionText(text);
  }, []);

  // Picks, converts and lists the files first, then makes the video stills. The attachments
  // therefore show before the slower stills are ready, and a failed still cannot undo a pick.
  const handleMediaSelect = useCallback(async () => {
    // A running submit works on the list it started with and empties the form on success, so a
    // file picked meanwhile would go unsent.
    if (sendingRef.current) return;
    let added: FeedbackAttachment[];
    try {
      // Only the free places are offered: with one file attached the picker allows three more.
      const picked = await picker.launchMediaGallery({ selectionLimit: FEEDBACK_MAX_ATTACHMENTS - attachments.length, quality: PICKER_QUALITY });
      if (picked.length === 0) return;
      added = [];
      for (const item of picked) {
        const type = item.mimeType || (item.duration !== undefined ? 'video/mp4' : 'image/jpeg');
        if (isHeicPick(item.uri, type)) {
          try {
            const jpeg = await imageEditor.render(item.uri, [], { format: 'jpeg', compress: HEIC_COMPRESS });
            // Address and type change together, because the upload takes its content type and its
            // name's ending from type: "image/jpeg" gives a name ending in ".jpeg".
            added.push({ uri: jpeg.uri, type: 'image/jpeg' });
          } catch (error) {
            // The file goes as what it is: a HEIC named and typed as a JPEG would be refused or mislabelled.
            console.warn('Failed to re-encode a HEIC photo:', error);
            added.push({ uri: item.uri, type });
          }
        } else {
          added.push({ uri: item.uri, type });
        }
      }
      // Appends to the list as it stands now, not as it was when the picker opened, and applies
      // the limit again: three listed plus two added makes five, of which the first four stay.
      setAttachments((list) => [...list, ...added].slice(0, FEEDBACK_MAX_ATTACHMENTS));
    } catch (error) {
      console.warn('Failed to select media:', error);
      showAlert(t('common.error'), t('profile.feedback.failedSelectMedia'));
      return;
    }
    // One still at a time. Each is put into the map as soon as it is ready, and a failure is
    // logged without ending the loop.
    for (const item of added) {
      if (!isVideoType(item.type)) continue;
      try {
        const still = await getThumbnailAsync(item.uri, { time: 0 });
        setThumbnails((map) => ({ ...map, [item.uri]: still.uri }));
      } catch (error) {
        console.warn('Failed to make a video thumbnail:', error);
      }
    }
  }, [attachments.length, picker, t]);

  const removeAttachment = useCallback((uri: string) => {
    setAttachments((list) => list.filter((item) => item.uri !== uri));
    setThumbnails((map) => {
      // Copies every entry but this one into a new object, since React state must not be changed
      // in place; a photo without a still simply removes nothing.
      const { [uri]: _gone, ...rest } = map;
      return rest;
    });
  }, []);

  // Runs the field tests, then the user check, the uploads and the post, in that order. The post
  // needs the addresses the uploads return, so it must come last.
  const handleSubmit = useCallback(async () => {
    if (sendingRef.current) return;
    const fieldError = feedbackFieldError(description, email);
    if (fieldError) {
      // Only the length error carries a max; the key comparison lets TypeScript see it before it
      // is put into the text.
      showAlert(t('common.error'), fieldError.key === 'profile.feedback.questionTooLong' ? t(fieldError.key, { max: fieldError.max }) : t(fieldError.key));
      return;
    }
    // Set before the first await, so a second tap stops at the guard above. From here every way
    // out passes through the finally, which frees the form again.
    sendingRef.current = true;
    setSending(true);
    try {
      const userId = getUserSessionData().userId;
      if (!userId) {
        showAlert(t('common.error'), t('profile.feedback.userNotAuthenticated'));
        return;
      }
      const imageUrls: string[] = [];
      const mediaUrls: string[] = [];
      // The index keeps names apart even when two uploads start in the same millisecond: user
      // "u1", index 1, "video/mp4" and time 5000 give "feedback_5000_u1_1.mp4".
      for (const [index, item] of attachments.entries()) {
        const video = isVideoType(item.type);
        // Each upload fails alone: the user is told which file by its place counted from 1, and
        // the post still goes out with the addresses that did arrive.
        try {
          const uploaded = await uploadFile({ fileUri: item.uri, filename: feedbackUploadName(Date.now(), userId, index, item.type), contentType: item.type });
          (video ? mediaUrls : imageUrls).push(uploaded.downloadUrl);
        } catch (error) {
          console.error('Feedback attachment upload failed:', error);
          showAlert(
            t('profile.feedback.uploadError'),
            t('profile.feedback.uploadFailedContinue', { type: t(video ? 'common.fileType.video' : 'common.fileType.image'), index: index + 1 }),
          );
        }
      }
      // Stays false unless the answer proves otherwise, so a thrown request, a failed device id
      // read and a refusal all end in the same toast.
      let accepted = false;
      try {
        const deviceId = (await getDeviceIdSimple()) || '';
        const trimmedEmail = email.trim();
        const { data, error } = await fetchClient.POST('/app/feedback', {
          body: {
            content: description.trim(),
            ...(trimmedEmail ? { contactEmail: trimmedEmail } : {}),
            imageUrls,
            mediaUrls,
            title: FEEDBACK_TITLE,
            deviceId,
            appVersion: appVersion(),
          },
        });
        // An answer without an error is not enough: the body must also say success: true, exactly
        // that boolean.
        accepted = !error && (data as { success?: unknown } | undefined)?.success === true;
      } catch (error) {
        console.error('Feedback request failed:', error);
      }
      if (!accepted) {
        // Nothing was taken: the form stays as it was, to send again.
        showErrorToast(t('common.error'), t('profile.feedback.sendFailed'));
        return;
      }
      showSuccessToast(t('profile.feedback.sent'));
      setDescriptionText('');
      setEmail('');
      setAttachments([]);
      setThumbnails({});
      // Leaves the success toast on view for two seconds before going back. The handle is kept so
      // that unmounting can cancel the step.
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        // Asked when the timer fires, not when it is set, because the stack may differ by then;
        // with nothing behind this screen it stays open.
        if (router.canGoBack()) router.back();
      }, FEEDBACK_CLOSE_DELAY_MS);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [attachments, description, email, router, t, uploadFile]);

  const handleJoinUs = useCallback(async () => {
    const link = safeCommunityInviteUrl();
    try {
      // Without a link the platform is not asked at all, and the install hint is shown. A throw
      // from either call ends in the other alert instead.
      if (link && (await canOpenExternalUrl(link))) {
        await openExternalUrl(link);
        return;
      }
      showAlert(t('profile.toasts.discord'), t('profile.toasts.installDiscord'));
    } catch (error) {
      console.error('Failed to open the community link:', error);
      showAlert(t('common.error'), t('profile.toasts.failedOpenDiscord'));
    }
  }, [t]);

  // Repeats the first two field tests only. A malformed address leaves the button enabled, and the
  // submit then names the problem in an alert.
  const canSubmit = description.trim() !== '' && description.length <= FEEDBACK_MAX_LENGTH && !sending;
  return {
    description,
    setDescription,
    email,
    setEmail,
    attachments,
    thumbnails,
    sending,
    canSubmit,
    handleMediaSelect,
    removeAttachment,
    handleSubmit,
    handleJoinUs,
  };
}
