/* Shared by the component tests: a fake transport whose replies the test gives by hand, reply
   builders shaped like the dev backend's, and a render with the app's outer layers. */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NetUtils, type Fields } from '@/core/NetUtils';
import { HolderLayer, createHolders, type Holders } from '@/core/holders';

export interface SentRequest {
  action: string;
  /** the fields in the order they were sent */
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
    const action = url.slice(url.lastIndexOf('/') + 1);
    const fields = pairs(opts.params);
    return new Promise<string>((resolve) => {
      sent.push({
        action,
        fields,
        f: Object.fromEntries(fields),
        reply: async (body) => resolve(JSON.stringify(body)),
        replyText: async (text) => resolve(text),
      });
    });
  });
  const of = (action: string) => sent.filter((r) => r.action === action);
  return {
    sent,
    of,
    last: (action: string) => {
      const l = of(action);
      return l[l.length - 1];
    },
    restore: () => spy.mockRestore(),
  };
}

export const ok = (ret_data: unknown, msg = '成功') => ({ code: '200', msg, ret_data });

/** `n` goods cards with ids and titles counting up from `from`. */
export const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    item_id: String(from + i),
    title: `商品${from + i}`,
    price: '100.00',
    min_price: '0.00',
  }));

/** One page of the goods list as getAllProductList answers it. */
export const page = (items: unknown[], filter: unknown = { brand: [] }) => ok({ items, filter });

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
