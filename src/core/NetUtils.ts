export type Fields = Record<string, string> | Map<string, string> | [string, string][];

/** A request that gets no answer within this time completes as a failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

function entries(params?: Fields): [string, string][] {
  if (!params) return [];
  if (Array.isArray(params)) return params;
  if (params instanceof Map) return [...params.entries()];
  return Object.entries(params);
}

/** Percent-encodes as a form/query component: UTF-8, a space becomes "+". */
export function encodeComponent(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

/** Form body in the fields' insertion order. */
export function formBody(params?: Fields): string {
  return entries(params)
    .map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`)
    .join('&');
}

function charsetOf(contentType: string | null): string | null {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

async function bodyText(res: Response): Promise<string> {
  const charset = charsetOf(res.headers.get('content-type'));
  // A reply that names no charset is UTF-8: the backend's Chinese messages would be garbled otherwise.
  if (!charset || charset === 'utf-8' || charset === 'utf8' || typeof TextDecoder === 'undefined') {
    return res.text();
  }
  const buf = await res.arrayBuffer();
  try {
    return new TextDecoder(charset).decode(buf);
  } catch {
    return new TextDecoder('utf-8').decode(buf);
  }
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The HTTP layer of the backend actions. Never rejects: a failure yields "错误：" and a description. */
export class NetUtils {
  /** Replaceable in tests: the one seam where requests leave the app. */
  static fetchImpl: FetchLike = (url, init) => fetch(url, init);
  static timeoutMs = REQUEST_TIMEOUT_MS;

  static getCommonHeader(): Record<string, string> {
    return { 'Content-Type': 'application/x-www-form-urlencoded' };
  }

  static post(url: string, { params }: { params?: Fields } = {}): Promise<string> {
    return NetUtils.send(url, {
      method: 'POST',
      headers: NetUtils.getCommonHeader(),
      body: formBody(params),
    });
  }

  static get(url: string, { params }: { params?: Fields } = {}): Promise<string> {
    const q = formBody(params);
    const full = q ? `${url}?${q}` : url;
    return NetUtils.send(full, { method: 'GET', headers: NetUtils.getCommonHeader() });
  }

  private static async send(url: string, init: RequestInit): Promise<string> {
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<string>((resolve) => {
      timer = setTimeout(() => {
        controller?.abort();
        resolve('错误：请求超时');
      }, NetUtils.timeoutMs);
    });
    const request = (async () => {
      try {
        const res = await NetUtils.fetchImpl(url, { ...init, signal: controller?.signal });
        return await bodyText(res);
      } catch (e) {
        return `错误：${e instanceof Error ? e.message : String(e)}`;
      }
    })();
    try {
      return await Promise.race([request, timeout]);
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
