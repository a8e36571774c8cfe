import { useCallback } from 'react';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { orderChanges } from '@/core/holders';
import { usePageLoading } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';

export interface ClosingOutcome {
  /** Shown on a "200" reply. */
  okText: string;
  /** Handed to the page below when this one closes; without it the page stays. */
  backValue?: string;
  /** Runs on a "200" reply before the order lists are told. */
  onOk?: () => void;
}

/**
 * An order request sent under the page's loading cover whose success closes the page: on "200"
 * `okText` is shown, the order lists are told the order changed and the page goes back with
 * `backValue` (when there is one), unless it closed meanwhile (a late reply must not pop the page below). Any other
 * reply is shown in a toast and the page stays, so the buyer can try again.
 */
export function useClosingRequest() {
  const showLoading = usePageLoading();
  const alive = useAlive();
  return useCallback(
    async (send: () => Promise<string>, outcome: ClosingOutcome) => {
      const dialog = showLoading();
      try {
        const text = await send();
        dialog.close();
        const reply = parseReply(text);
        if (isOk(reply)) {
          Toast.show(outcome.okText);
          outcome.onOk?.();
          orderChanges.changed();
          if (outcome.backValue !== undefined && alive.current)
            NavigatorUtils.goBackWithParams(outcome.backValue);
        } else Toast.show(replyMsg(reply) ?? BROKEN_REPLY_MSG);
      } finally {
        dialog.close();
      }
    },
    [showLoading, alive],
  );
}
