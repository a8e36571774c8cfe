import { WebView as NativeWebView } from 'react-native-webview';

export interface EmbeddedWebProps {
  url: string;
  /** Called when a load starts, with its address. */
  onLoadStart?: (url: string) => void;
  onHttpError?: (status: number, url: string) => void;
  onLoaded?: () => void;
  /** Bump to make the view load `url` again. */
  reloadKey?: number;
}

/** The platform web view (react-native-webview on phones). */
export function EmbeddedWeb({ url, onLoadStart, onHttpError, onLoaded, reloadKey }: EmbeddedWebProps) {
  return (
    <NativeWebView
      key={reloadKey}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      setBuiltInZoomControls={false}
      mediaPlaybackRequiresUserAction
      userAgent="null"
      cacheEnabled
      sharedCookiesEnabled
      webviewDebuggingEnabled={false}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={() => onLoaded?.()}
      onHttpError={(e) => onHttpError?.(e.nativeEvent.statusCode, e.nativeEvent.url)}
      style={{ flex: 1 }}
    />
  );
}
