/*
 * Reads the user's profile, friends and unread feedback, merges them into one card, and drives the
 * edit and invitation flows that start from it. Queries begin with their stored copies, real
 * answers are written back, and a condensed card is stored separately as a further fallback. An
 * edit lives in a draft that survives while the sheet gives way to the gallery and the crop view;
 * confirming uploads the picture first and then patches the profile. Saved values are laid over
 * the query's values before the refetches start. Refs carry what must outlast a render: whether to
 * reopen the sheet, whether a pick is running, and whether a share is awaiting the user's return.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, type TextInput } from 'react-native';

import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { fileSystem, joinUri } from '@/native/fileSystem';
import { useCachedPlaceholder } from '@/hooks/useCachedPlaceholder';
import { usePhotoPicker } from '@/hooks/usePhotoPicker';
import { useTranslation } from '@/locales';
import { $api, fetchClient } from '@/service/api';
import { clearInviteShared, isInviteShared, markInviteShared } from '@/service/invitations/shareMarkers';
import { PROFILE_CACHE_KEYS, PROFILE_DERIVED_CACHE_KEYS, persistQueryCache } from '@/service/tasks/persistedQueryCache';
import { uploadFile } from '@/service/upload/uploadFile';

import {
  avatarUploadName,
  extractFeedbackUnread,
  extractFriendsCount,
  extractOwnProfilePayload,
  extractOwnProfileUserId,
  isProfileCardSummary,
  type ProfileCardSummary,
} from './profileData';

/**
 * Spaces the sheet from the gallery and the crop view: it is waited out after the sheet is told to
 * close and again before the sheet reopens.
 */
const REOPEN_DELAY_MS = 300;
/** The name field takes the focus this long after the edit sheet opens. */
export const NAME_FOCUS_DELAY_MS = 50;

/**
 * The cropped picture as a file of the app's own, so it can be uploaded: the phone's cropper
 * writes one already; the browser's gives an object address, copied into the cache folder.
 */
async function croppedAvatarFile(uri: string, now = Date.now()): Promise<string> {
  if (uri.startsWith('file://')) return uri;
  // A data address names its type at the front, so 40 characters are enough and the long encoded
  // part is not searched: `data:image/png;base64,...` gives png, `data:image/jpeg;base64,...`
  // gives jpg. A `blob:` address usually tells nothing of its type and is taken as png.
  const extension = /png/i.test(uri.slice(0, 40)) || uri.startsWith('blob:') ? 'png' : 'jpg';
  // The time in the name keeps one crop from landing on another: `now` = 1000 with png gives
  // `avatar_crop_1000.png`.
  const { uri: file } = await fileSystem.download(uri, { file: joinUri(fileSystem.cacheDirectory, `avatar_crop_${now}.${extension}`) });
  return file;
}

/**
 * The draft of one edit. The hook holds null in its place when no edit is under way.
 */
interface EditState {
  tempName: string;
  /**
   * Null until a picture is picked in this edit; then the picked file, later replaced by the
   * cropped one.
   */
  tempAvatarUri: string | null;
  isUpdating: boolean;
}

/** Stores a real answer (never the placeholder itself) under its profile cache key. */
export function usePersistAnswer(key: string, data: unknown, isPlaceholder: boolean): void {
  useEffect(() => {
    if (data === undefined || isPlaceholder) return;
    // A failed write is ignored, since the answer itself is already in memory for the screen.
    void persistQueryCache(key, data).catch(() => undefined);
  }, [key, data, isPlaceholder]);
}

/**
 * Blank and missing values both become '', so a chain of `||` moves on to the next source: '  Ann
 * ' gives 'Ann', '   ' gives ''.
 */
const trimmed = (value: string | null | undefined) => (typeof value === 'string' ? value.trim() : '');

/** The backend's error text, else none. */
function errorText(error: unknown): string {
  // Looks for an `error` string on the thrown object: { error: 'Name taken' } gives 'Name taken',
  // while an ordinary Error has no such field and gives '', which makes the caller use its
  // translated message.
  const text = typeof error === 'object' && error !== null ? (error as { error?: unknown }).error : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : '';
}

/**
 * The user's own name, picture and id: the profile's answer, else (before it has loaded) the last
 * card shown; the id only from the answer. Other screens (the live room) read the user through it.
 */
export function useOwnProfile() {
  const profile = $api.useQuery('get', '/app/user/profile', undefined, { placeholderData: useCachedPlaceholder(PROFILE_CACHE_KEYS.USER_PROFILE) as never });
  usePersistAnswer(PROFILE_CACHE_KEYS.USER_PROFILE, profile.data, profile.isPlaceholderData);
  const payload = extractOwnProfilePayload(profile.data);
  const storedSummary = useCachedPlaceholder<unknown>(PROFILE_DERIVED_CACHE_KEYS.CARD_SUMMARY);
  // The stored card has no assured shape, so it is checked before its fields are read.
  const summary = isProfileCardSummary(storedSummary) ? storedSummary : null;
  return {
    profile,
    summary,
    userName: trimmed(payload?.displayName) || summary?.userName || '',
    userAvatar: trimmed(payload?.customImageUrl) || summary?.userAvatar || '',
    userProfileId: extractOwnProfileUserId(profile.data),
  };
}

/**
 * The top of the profile: the user's own card (name, picture, friends, unread feedback), its edit
 * flow (name, picked and cropped picture, upload and save) and the friend-invitation share with
 * its success sheet.
 */
export function useProfileCard() {
  const { t } = useTranslation();
  // Each read shows its stored copy until the backend answers, and stores each real answer.
  const own = useOwnProfile();
  const friends = $api.useQuery('get', '/app/user/friends', undefined, { placeholderData: useCachedPlaceholder(PROFILE_CACHE_KEYS.USER_FRIENDS) as never });
  const unread = $api.useQuery('get', '/app/feedback/unread', undefined, { placeholderData: useCachedPlaceholder(PROFILE_CACHE_KEYS.FEEDBACK_UNREAD) as never });
  usePersistAnswer(PROFILE_CACHE_KEYS.USER_FRIENDS, friends.data, friends.isPlaceholderData);
  usePersistAnswer(PROFILE_CACHE_KEYS.FEEDBACK_UNREAD, unread.data, unread.isPlaceholderData);
  const { refetch: refetchFriends } = friends;
  const { refetch: refetchUnread } = unread;
  const { refetch: refetchProfile } = own.profile;

  // Each return to the screen asks for the unread state and the friends again; the profile is left
  // to its own query and to `refreshProfileAndFriends`.
  useFocusEffect(
    useCallback(() => {
      void refetchUnread();
      void refetchFriends();
    }, [refetchUnread, refetchFriends]),
  );
  const refreshProfileAndFriends = useCallback(() => Promise.all([refetchProfile(), refetchFriends()]), [refetchProfile, refetchFriends]);

  // An empty override means none. A save fills these, so the card shows the new values without
  // waiting for the profile to be read again.
  const [nameOverride, setNameOverride] = useState('');
  const [avatarOverride, setAvatarOverride] = useState('');
  // The last card shown stands in for name, picture and count until the reads give them.
  const { summary } = own;
  const userName = nameOverride || own.userName;
  const userAvatar = avatarOverride || own.userAvatar;
  // `??` lets a real count of 0 stand: an answer of 0 beside a stored 12 shows 0, and 12 is used
  // only when no count could be read.
  const friendsCount = extractFriendsCount(friends.data) ?? summary?.friendsCount ?? 0;
  useEffect(() => {
    // A card with nothing in it is not stored, because it would replace the last useful one.
    if (!userName && !userAvatar && friendsCount <= 0) return;
    const next: ProfileCardSummary = { userName, userAvatar, friendsCount };
    void persistQueryCache(PROFILE_DERIVED_CACHE_KEYS.CARD_SUMMARY, next).catch(() => undefined);
  }, [userName, userAvatar, friendsCount]);
  const isFeedbackUnread = extractFeedbackUnread(unread.data);

  // Edit flow.
  const [editState, setEditState] = useState<EditState | null>(null);
  // Kept apart from the draft, so the sheet can hide during picking and cropping without losing
  // the typed name.
  const [editOpen, setEditOpen] = useState(false);
  const [cropImage, setCropImage] = useState<string | null>(null);
  const reopenEdit = useRef(false);
  const picking = useRef(false);
  const nameInputRef = useRef<TextInput>(null);
  const { launchGallery } = usePhotoPicker('image');

  const handleEditPress = useCallback(() => {
    setEditState({ tempName: userName, tempAvatarUri: null, isUpdating: false });
    setEditOpen(true);
  }, [userName]);

  useEffect(() => {
    if (!editOpen) return;
    // Runs again when the sheet reopens after a crop; the cleanup cancels the focus if the sheet
    // closes before the delay has passed.
    const timer = setTimeout(() => nameInputRef.current?.focus(), NAME_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [editOpen]);

  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  const handleEditAvatarChange = useCallback(async () => {
    // Must be noted before the sheet is closed on the next line, since it decides whether the
    // sheet comes back afterwards.
    reopenEdit.current = editOpen;
    setEditOpen(false);
    await wait(REOPEN_DELAY_MS);
    if (picking.current) {
      if (reopenEdit.current) setEditOpen(true);
      return;
    }
    picking.current = true;
    try {
      const photo = await launchGallery({}, 'image');
      if (photo?.uri) {
        // The uncropped picture enters the draft at once and a confirmed crop replaces it. The
        // updater leaves a null draft null, so an edit closed meanwhile is not revived.
        setEditState((state) => (state ? { ...state, tempAvatarUri: photo.uri } : state));
        setCropImage(fileSystem.playableUri(photo.uri));
      } else if (reopenEdit.current) setEditOpen(true);
    } finally {
      // Cleared even when the gallery throws; otherwise later picks would keep returning early.
      picking.current = false;
    }
  }, [editOpen, launchGallery]);

  // Shared by confirming and closing the crop view, so both lead back to the edit sheet if it was
  // open before.
  const afterCrop = useCallback(() => {
    setCropImage(null);
    if (reopenEdit.current) setTimeout(() => setEditOpen(true), REOPEN_DELAY_MS);
  }, []);

  const handleAvatarCropConfirm = useCallback(
    (uri: string) => {
      afterCrop();
      // The copy runs on after the crop view has closed. If it fails, the draft keeps the picture
      // it already had.
      void croppedAvatarFile(uri).then(
        (file) => setEditState((state) => (state ? { ...state, tempAvatarUri: file } : state)),
        (error: unknown) => console.warn('Cropped picture could not be kept:', error),
      );
    },
    [afterCrop],
  );

  const closeEdit = useCallback(() => {
    Keyboard.dismiss();
    nameInputRef.current?.blur();
    setEditOpen(false);
    setEditState(null);
  }, []);

  const handleNameConfirm = useCallback(async () => {
    // The flag stops a second tap from starting another upload while the first save is running.
    if (!editState || editState.isUpdating) return;
    const name = editState.tempName.trim();
    // A blank name counts as unchanged. With 'Ann' shown, ' Ann ' trims to the same name, so
    // without a new picture the sheet just closes and no request is sent.
    const nameChanged = name !== '' && name !== userName;
    const avatarChanged = editState.tempAvatarUri !== null && editState.tempAvatarUri !== userAvatar;
    if (!nameChanged && !avatarChanged) {
      closeEdit();
      return;
    }
    setEditState({ ...editState, isUpdating: true });
    try {
      let uploadedUrl = '';
      if (avatarChanged && editState.tempAvatarUri) {
        // The upload comes first because the patch needs its download address; if it throws, the
        // profile is not patched.
        const uploaded = await uploadFile({ fileUri: editState.tempAvatarUri, ...avatarUploadName(editState.tempAvatarUri) });
        uploadedUrl = uploaded.downloadUrl;
      }
      const { data, error } = await fetchClient.PATCH('/app/user/profile', {
        // Without a new picture the name is what changed.
        body: uploadedUrl ? { ...(nameChanged ? { displayName: name } : {}), customImageUrl: uploadedUrl } : { displayName: name },
      });
      // The client returns a refusal as a value, so it is thrown here to share the handling of a
      // failed upload.
      if (error) throw error;
      const saved = extractOwnProfilePayload(data);
      // The backend's version wins over the typed one. When only the picture changed and no name
      // comes back, this stays empty and the override is left alone.
      const savedName = trimmed(saved?.displayName) || (nameChanged ? name : '');
      const savedAvatar = trimmed(saved?.customImageUrl) || uploadedUrl;
      if (savedName) setNameOverride(savedName);
      if (savedAvatar) setAvatarOverride(savedAvatar);
      showSuccessToast(t('profile.modals.profileUpdated'));
      closeEdit();
      void refetchProfile();
      void refetchFriends();
    } catch (error) {
      console.error('Failed to update profile:', error);
      showErrorToast(errorText(error) || t('profile.modals.failedToUpdateProfile'));
      // A failed save also ends the edit, dropping the draft.
      closeEdit();
    }
  }, [editState, userName, userAvatar, closeEdit, refetchProfile, refetchFriends, t]);

  // Friend invitation: the sheet with the link, and the success sheet once the link went out.
  const [shareLink, setShareLink] = useState<string | null>(null);
  const [inviteSuccessOpen, setInviteSuccessOpen] = useState(false);
  // Set when a share leads out of the app, so that the success sheet waits until the app is active
  // again.
  const awaitingReturn = useRef(false);

  const onInviteShared = useCallback((leavesApp: boolean) => {
    void markInviteShared().catch((error: unknown) => console.warn('[invitation] could not write the share marker:', error));
    if (leavesApp) {
      awaitingReturn.current = true;
      return;
    }
    setShareLink(null);
    setInviteSuccessOpen(true);
  }, []);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // Ordinary returns to the app stop here; the stored marker is read only after a share that
      // left it.
      if (state !== 'active' || !awaitingReturn.current) return;
      void isInviteShared().then((shared) => {
        if (!shared) return;
        awaitingReturn.current = false;
        setShareLink(null);
        setInviteSuccessOpen(true);
      });
    });
    return () => sub.remove();
  }, []);

  const closeInviteSuccess = useCallback(async () => {
    await clearInviteShared();
    setInviteSuccessOpen(false);
  }, []);

  return {
    userName,
    userAvatar,
    friendsCount,
    isFeedbackUnread,
    refreshProfileAndFriends,
    edit: {
      open: editOpen,
      state: editState,
      nameInputRef,
      cropImage,
      onEditPress: handleEditPress,
      onChangeName: (tempName: string) => setEditState((state) => (state ? { ...state, tempName } : state)),
      onAvatarChange: handleEditAvatarChange,
      onCropConfirm: handleAvatarCropConfirm,
      onCropClose: afterCrop,
      onConfirm: handleNameConfirm,
      onClose: closeEdit,
    },
    invite: {
      shareLink,
      openShare: (_show: true, link: string) => setShareLink(link),
      closeShare: () => setShareLink(null),
      onShared: onInviteShared,
      successOpen: inviteSuccessOpen,
      closeSuccess: closeInviteSuccess,
    },
  };
}
