import { createElement, useEffect } from 'react';
import type { EmbeddedWebProps } from './webview';

/** On the web the embedded page is an iframe; a load start is reported for the initial address. */
export function EmbeddedWeb({ url, onLoadStart, onLoaded, reloadKey }: EmbeddedWebProps) {
  useEffect(() => {
    onLoadStart?.(url);
  }, [url, reloadKey, onLoadStart]);
  return createElement('iframe', {
    key: reloadKey,
    src: url,
    title: 'web',
    onLoad: () => onLoaded?.(),
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
  });
}
export type { EmbeddedWebProps };
