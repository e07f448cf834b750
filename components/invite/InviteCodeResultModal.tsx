/*
 * Shows the outcome of an invitation as a sheet at the bottom of a dimmed window. The result lives
 * in the manager and this component keeps only a copy in state, so showing and hiding both start
 * there and come back through the subscription. The OK button, a press on the backdrop and the
 * window's close request all call the same hide function, which makes the copy null and takes the
 * sheet away.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

import { hideInviteCodeModal, inviteCodeModalManager, type InviteCodeModalPayload } from './inviteCodeModalManager';

/**
 * Both pictures are required by literal path, since Metro resolves asset requires when it bundles.
 */
const successPicture = require('@/assets/images/invite/success.png');
const failurePicture = require('@/assets/images/sonquo/filed.png');

/** The invitation result sheet; it draws whatever `inviteCodeModalManager` currently holds. */
export function InviteCodeResultModal() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [payload, setPayload] = useState<InviteCodeModalPayload | null>(null);

  // The subscription hands back its own unsubscribe, which the effect returns as its cleanup. A
  // result published before mounting still arrives, because the manager calls a new subscriber
  // with the payload it holds.
  useEffect(() => inviteCodeModalManager.subscribe(setPayload), []);

  // This return has to stay below the hooks, so that they run in the same order with and without a
  // payload.
  if (!payload) return null;
  // Title and message fall back to the translated texts only when null or undefined; an empty
  // string is drawn as it is. The bottom padding is the inset, at least 16, plus 16: an inset of
  // 34 gives 50, an inset of 0 gives 32.
  return (
    <DialogWindow label={payload.title ?? t('friendInvitation.addedFriend')} visible transparent animationType="fade" statusBarTranslucent onRequestClose={hideInviteCodeModal}>
      <View style={styles.root} testID="invite-result-modal">
        <Backdrop onPress={hideInviteCodeModal} testID="invite-result-backdrop" />
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) + 16 }]}>
          <View style={styles.handle} />
          <Image
            source={payload.success ? successPicture : failurePicture}
            style={styles.picture}
            contentFit="contain"
            testID={payload.success ? 'invite-result-success' : 'invite-result-failure'}
          />
          <MyAppText weight="bold" style={styles.title} testID="invite-result-title">
            {payload.title ?? t('friendInvitation.addedFriend')}
          </MyAppText>
          <MyAppText style={styles.message} testID="invite-result-message">
            {payload.message ?? t('friendInvitation.makeMusicVideosWithFriend')}
          </MyAppText>
          <ConfirmButton title={t('common.ok')} onPress={hideInviteCodeModal} testID="invite-result-ok" />
        </View>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  sheet: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 12,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: ColorPalette.darkGray,
  },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 24, backgroundColor: ColorPalette.mediumGray },
  picture: { width: 88, height: 88, marginBottom: 20 },
  title: { ...Typography.heading.large, textAlign: 'center', marginBottom: 8 },
  message: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center', marginBottom: 28 },
});
