/*
 * Shows a centred title, an optional message and a retry button that stays busy while the caller's
 * promise is pending. The component holds only the busy flag; what a retry does, and whether this
 * view then disappears, is up to the parent.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';

export interface FeedStateProps {
  title: string;
  message?: string;
  /** Resolves once the retry has run; the button shows it is busy until then. */
  onRetry: () => Promise<unknown>;
  testID: string;
}

/** The feed's word when it has nothing to draw: why, and a Try Again. */
export function FeedState({ title, message, onRetry, testID }: FeedStateProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // A successful retry may let the parent replace this view before the promise settles; the ref
  // tells retry not to set state afterwards.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const retry = async () => {
    // Ignores a press while a retry is running, so one rendered handler does not start a second.
    if (busy) return;
    setBusy(true);
    try {
      await onRetry();
    } catch (error) {
      // A rejected retry ends here as a warning: the button becomes usable again and the texts
      // stay as the parent gave them.
      console.warn('[Home] retry failed:', error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.root} testID={testID}>
      <MyAppText weight="bold" style={styles.title}>
        {title}
      </MyAppText>
      {message ? <MyAppText style={styles.message}>{message}</MyAppText> : null}
      <ConfirmButton variant="secondary" title={t('common.tryAgain')} loading={busy} onPress={retry} style={styles.retry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  title: { ...Typography.heading.medium, textAlign: 'center', marginBottom: 8 },
  message: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center', marginBottom: 24 },
  retry: { width: 200 },
});
