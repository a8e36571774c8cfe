import { useCallback, useEffect, useRef, useState } from 'react';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg, type ApiReply } from '@/core/ApiReply';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { takeFirst } from '@/core/prefetch';
import {
  addShopCollect,
  currentShopId,
  isFollowed,
  PLACEHOLDER_STORE,
  postShopIndex,
  readStore,
  type StoreInfo,
} from './api';

export interface StoreLoad {
  store: StoreInfo;
  /** A "200" store reply has been taken. */
  loaded: boolean;
  /** The store reply came and was refused or unreadable. */
  failed: boolean;
  /** Why it failed: the server's message, or the network text for an unreadable reply. */
  message: string;
  /** The accepted reply and its text, for what a page reads beside the shop card. */
  reply: ApiReply | null;
  replyText: string;
  followed: boolean;
  /** The follow button: signed out opens the sign-in page, else the follow request. */
  follow: () => void;
  /** Asks for the store again (after a failure), back in the loading state. */
  reload: () => void;
}

/**
 * One store load ("shopIndex" for the store in the preference) and the follow of the shop card.
 * `quiet` leaves a failure without a toast: the page draws it in its failure view, with the message.
 */
export function useStore({ quiet = false }: { quiet?: boolean } = {}): StoreLoad {
  const [state, setState] = useState<Omit<StoreLoad, 'follow' | 'followed' | 'reload'>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  const alive = useRef(true);
  const following = useRef(false);

  useEffect(() => {
    alive.current = true;
    // the route may have sent it already, while the page's code loaded
    void takeFirst(postShopIndex, currentShopId()).then((t) => {
      if (!alive.current) return;
      const reply = parseReply(t);
      if (!isOk(reply)) {
        // an unreadable reply always says so; a refusal is shown unless the page has its own empty state
        if (!quiet) Toast.show(reply ? replyMsg(reply) : BROKEN_REPLY_MSG);
        setState((s) => ({
          ...s,
          failed: true,
          message: reply ? (replyMsg(reply) ?? '') : BROKEN_REPLY_MSG,
        }));
        return;
      }
      console.log('店铺信息加载完毕-----');
      setState({ store: readStore(reply), loaded: true, failed: false, message: '', reply, replyText: t });
    });
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const reload = useCallback(() => {
    setState(LOADING);
    setAttempt((n) => n + 1);
  }, []);

  const follow = useCallback(() => {
    if (!SpUtil.isSignedIn()) {
      NavigatorUtils.push(LoginRouter.loginPage);
      return;
    }
    // one follow request at a time: a second tap while it is out sends nothing
    if (following.current) return;
    following.current = true;
    void addShopCollect().then((r) => {
      following.current = false;
      if (!alive.current) return;
      if (r.ok) {
        setState((s) => ({ ...s, store: { ...s.store, isCollect: 1 } }));
        Toast.show('关注成功');
      } else Toast.show(r.msg);
    });
  }, []);

  return { ...state, followed: isFollowed(state.store.isCollect), follow, reload };
}

const LOADING = {
  store: PLACEHOLDER_STORE,
  loaded: false,
  failed: false,
  message: '',
  reply: null,
  replyText: '',
};
