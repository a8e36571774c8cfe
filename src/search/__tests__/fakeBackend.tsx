/*
 * Lets tests render a page and play the server by hand. The spy on NetUtils.post turns every call
 * into a recorded request with a pending promise, so a test decides when and in which order
 * replies arrive. The remaining helpers build reply bodies and wrap a page in the providers it
 * needs.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NetUtils, type Fields } from '@/core/NetUtils';
import { HolderLayer, createHolders, type Holders } from '@/core/holders';

export interface SentRequest {
  action: string;
  /**
   * Kept as pairs because a map would lose repeated names; tests also compare the order of the
   * names here.
   */
  fields: [string, string][];
  /** the fields as a map, for reading single values */
  f: Record<string, string>;
  reply(body: unknown): Promise<void>;
  replyText(text: string): Promise<void>;
}

function pairs(params?: Fields): [string, string][] {
  if (!params) return [];
  if (Array.isArray(params)) return params;
  if (params instanceof Map) return [...params.entries()];
  return Object.entries(params);
}

/** Fakes the transport: every post is recorded and waits until the test answers it. */
export function fakeBackend() {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(NetUtils, 'post').mockImplementation((url, opts = {}) => {
    // The action is the text after the last slash. Without a slash lastIndexOf gives -1, so the
    // slice starts at 0 and keeps the whole url.
    const action = url.slice(url.lastIndexOf('/') + 1);
    const fields = pairs(opts.params);
    return new Promise<string>((resolve) => {
      const req: SentRequest = {
        action,
        fields,
        f: Object.fromEntries(fields),
        // A promise settles once, so a second reply to the same request has no effect.
        reply: async (body) => resolve(JSON.stringify(body)),
        replyText: async (text) => resolve(text),
      };
      sent.push(req);
    });
  });
  return {
    sent,
    of: (action: string) => sent.filter((r) => r.action === action),
    // Gives undefined when no such request was sent.
    last: (action: string) => {
      const l = sent.filter((r) => r.action === action);
      return l[l.length - 1];
    },
    restore: () => spy.mockRestore(),
  };
}

export const ok = (ret_data: unknown, msg = '成功') => ({ code: '200', msg, ret_data });

/**
 * Ids and titles count up from the first argument: goods(11, 10) yields 商品11 to 商品20, which lets a
 * test tell pages apart.
 */
export function goods(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    item_id: String(from + i),
    title: `商品${from + i}`,
    price: '100.00',
    min_price: '0.00',
  }));
}

export function page(items: unknown[], filter: unknown = { brand: [] }) {
  return ok({ items, filter });
}

export function renderPage(ui: ReactElement, holders: Holders = createHolders()) {
  return {
    holders,
    ...render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 667 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <HolderLayer holders={holders}>{ui}</HolderLayer>
      </SafeAreaProvider>,
    ),
  };
}
