import { isOk, parseReply, replyMsg, type ApiReply } from '@/core/ApiReply';
import { Toast } from '@/core/Toast';

/** A handler of a reply's text that runs `handle` on the reply read from it; an unreadable one is passed over. */
export const readable =
  (handle: (r: ApiReply) => void) =>
  (text: string): void => {
    const r = parseReply(text);
    if (r) handle(r);
  };

/**
 * As `readable`, for a section drawn only from an accepted reply: a refusal toasts the server's
 * message and runs `refused` (which hides the section) instead.
 */
export const accepted = (handle: (data: unknown) => void, refused?: () => void) =>
  readable((r) => {
    if (isOk(r)) return handle(r.ret_data);
    Toast.show(replyMsg(r));
    refused?.();
  });
