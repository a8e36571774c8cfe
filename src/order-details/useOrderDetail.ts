import { useCallback, useEffect, useState } from 'react';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { takeFirst } from '@/core/prefetch';
import { DetailsApi } from './api';
import type { BodyPhase } from './DetailFrame';
import {
  PLACEHOLDER_ORDER,
  readLogiLine,
  readOrderView,
  readRecommend,
  type DetailKind,
  type OrderData,
  type OrderView,
} from './records';

export interface OrderDetailState {
  isLoaded: boolean;
  hasData: boolean;
  view: OrderView | null;
  /** the newest tracking line; null until the tracking reply has given one */
  trackLine: string | null;
  recommendList: Record<string, unknown>[];
  /** why the order could not be shown: the server's message, or undefined for no readable reply */
  failMsg?: string;
}

export interface OrderDetail extends OrderDetailState {
  /** the order's own fields; placeholders until the order is read */
  order: OrderData;
  /** what the frame draws: the spinner, the failure view or the order */
  phase: BodyPhase;
  /** asks for the order again after a failure */
  reload: () => void;
  /** the frame's state props, as one spread */
  frame: { phase: BodyPhase; failMsg?: string; onReload: () => void };
}

/** Shows a failed reply: its message, or the network text when it could not be read at all. */
export function toastFailure(text: string): void {
  const reply = parseReply(text);
  Toast.show(reply ? replyMsg(reply) : BROKEN_REPLY_MSG);
}

/**
 * Loads one order for its detail page: the order itself, the tracking line on the pages of a paid
 * order, and the recommendations of the completed page once the order is there. Replies that
 * come after the page has gone are dropped.
 */
export function useOrderDetail(tid: string, kind: DetailKind): OrderDetail {
  const [state, setState] = useState<OrderDetailState>({
    isLoaded: false,
    hasData: false,
    view: null,
    trackLine: null,
    recommendList: [],
  });
  const [attempt, setAttempt] = useState(0);
  const reload = useCallback(() => {
    setState((s) => ({ ...s, isLoaded: false, hasData: false, failMsg: undefined }));
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    let alive = true;
    const userId = SpUtil.userId();
    const patch = (p: Partial<OrderDetailState>) => {
      if (alive) setState((s) => ({ ...s, ...p }));
    };

    // the route may have sent it already, while the page's code loaded
    void takeFirst(DetailsApi.tradeDetail, userId, tid).then((text) => {
      if (!alive) return;
      const reply = parseReply(text);
      const view = isOk(reply) ? readOrderView(reply.ret_data, kind) : null;
      if (!view) {
        // a success without an order in it is as good as no answer
        Toast.show(reply && !isOk(reply) ? replyMsg(reply) : BROKEN_REPLY_MSG);
        patch({
          isLoaded: true,
          hasData: false,
          failMsg: reply && !isOk(reply) ? replyMsg(reply) : undefined,
        });
        return;
      }
      patch({ isLoaded: true, hasData: true, view });
      if (kind === 'over')
        void DetailsApi.guessLike().then((t) => {
          if (!alive) return;
          const list = readRecommend(parseReply(t)?.ret_data);
          if (list.length) setState((s) => (s.recommendList.length ? s : { ...s, recommendList: list }));
        });
    });

    if (kind === 'send' || kind === 'receipt' || kind === 'over')
      void DetailsApi.logistics(userId, tid).then((text) => {
        if (!alive) return;
        const reply = parseReply(text);
        const line = isOk(reply) ? readLogiLine(reply.ret_data) : null;
        if (line === null) return toastFailure(text);
        patch({ trackLine: line });
      });

    return () => {
      alive = false;
    };
  }, [tid, kind, attempt]);

  const phase: BodyPhase = !state.isLoaded ? 'loading' : state.hasData ? 'content' : 'failed';
  const order = state.view?.orderData ?? PLACEHOLDER_ORDER;
  return { ...state, order, phase, reload, frame: { phase, failMsg: state.failMsg, onReload: reload } };
}

/**
 * The logistics line of a page: the newest tracking station once the tracking reply has given
 * it; before that (or when it failed) the carrier the completed order names, else "...".
 */
export function logiLineOf(s: OrderDetailState): string {
  if (s.trackLine !== null) return s.trackLine;
  return s.view?.orderData.logi ?? '...';
}
