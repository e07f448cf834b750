/*
 * Maps the state and actions of a useGenerateScreen flow onto the props of GeneratingScreenLayout.
 * It keeps no state of its own beyond a throttled retry; a feature screen passes its flow, its
 * centre picture and a few overrides, and whatever it leaves out falls back to the flow's
 * handlers.
 */
import type { ReactNode } from 'react';

import useThrottleClick from '@/hooks/useThrottleClick';

import { GeneratingScreenLayout } from '../GeneratingScreenLayout';
import type { useGenerateScreen } from './useGenerateScreen';

export interface GenerateScreenViewProps {
  flow: ReturnType<typeof useGenerateScreen>;
  centerContent: ReactNode;
  /** Try Again is offered (never on the AI media screen). */
  showTryAgain?: boolean;
  /** Accept Try Again once per visit (the AI cover screen). */
  tryAgainOnce?: boolean;
  /**
   * Only an explicit false hides the percentage during preparation; undefined shows it. A failed
   * screen hides it either way.
   */
  showPercentageWhilePreparing?: boolean;
  /**
   * When given, this replaces screen.handleDelete entirely, so the caller takes over the deletion
   * as well as the leaving. onCancelGeneration replaces screen.handleCancel in the same way.
   */
  onDelete?: () => void;
  onCancelGeneration?: () => void;
}

/** The page of a creation feature's generating screen over its flow. */
export function GenerateScreenView({ flow, centerContent, showTryAgain, tryAgainOnce, showPercentageWhilePreparing, onDelete, onCancelGeneration }: GenerateScreenViewProps) {
  const { screen } = flow;
  // Built on each render because a hook may not be called conditionally; it is wired up only when
  // tryAgainOnce is set.
  const onceRetry = useThrottleClick(() => flow.retry(), 1000, false);
  return (
    <GeneratingScreenLayout
      centerContent={centerContent}
      showPercentage={!screen.isFailed && (showPercentageWhilePreparing !== false || !screen.isPreparing)}
      progress={screen.progress}
      isPreparing={screen.isPreparing}
      isFailed={screen.isFailed}
      errorModalVisible={screen.errorModalVisible}
      isGenerating={screen.isGenerating}
      showCancelBtn={screen.showCancelBtn}
      overdueMessage={screen.overdueMessage}
      remainingMinutes={screen.remainingMinutes}
      canCancelWithRefund={screen.canCancelWithRefund}
      uploadCountdown={screen.uploadCountdown}
      errorModalTitle={screen.errorModalTitle}
      errorModalSubTitle={screen.errorModalSubTitle}
      showTryAgain={showTryAgain ?? screen.canRetry}
      isDeleting={screen.isDeleting}
      dot1={screen.dot1}
      dot2={screen.dot2}
      dot3={screen.dot3}
      onCheckBackLater={flow.checkBackLater}
      onCancel={flow.uploadCancel}
      onCancelGeneration={onCancelGeneration ?? (() => screen.handleCancel())}
      onTryAgain={tryAgainOnce ? onceRetry : flow.retry}
      onDelete={onDelete ?? (() => void screen.handleDelete())}
      onCloseErrorModal={flow.closeErrorModal}
    />
  );
}
