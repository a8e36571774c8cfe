import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { EmbeddedWeb } from '@/platform/webview';

/** The outside travel site whose pages may ask the in-app page to close. */
export const TRAVEL_SITE_DOMAIN = 'm.lvxing.example.com';
export const EXIT_ADDRESSES = [
  `${TRAVEL_SITE_DOMAIN}/`,
  `${TRAVEL_SITE_DOMAIN}/html5/`,
  `${TRAVEL_SITE_DOMAIN}/html5`,
];

const BAR_COLOUR = '#FF2B23';

export interface WebViewProps {
  url: string;
  title?: string;
  statusBarColor?: string;
  hideAppBar?: boolean;
  backForbid?: boolean;
}

/** Travel-site addresses are always loaded over https. */
export function normaliseWebUrl(url: string): string {
  return url.includes(TRAVEL_SITE_DOMAIN) ? url.replace(/http:\/\//g, 'https://') : url;
}

export function isToMain(url: string | undefined | null): boolean {
  return !!url && EXIT_ADDRESSES.some((e) => url.endsWith(e));
}

/** One web address inside the app, under a red bar with a close icon. */
export function WebView({ url: rawUrl, hideAppBar, backForbid = false }: WebViewProps) {
  const url = normaliseWebUrl(rawUrl);
  const exited = useRef(false);
  // Set while a reload for an exit is under way, so one exit reloads once however often its
  // load start is reported; cleared when another address starts loading.
  const reloading = useRef(false);
  const [loaded, setLoaded] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);

  const onLoadStart = useCallback(
    (address: string) => {
      if (!isToMain(address)) {
        reloading.current = false;
        return;
      }
      if (exited.current) return;
      if (backForbid) {
        // Reloading the page's own address when it is itself an exit would start the same
        // load again, for ever.
        if (address === url || reloading.current) return;
        reloading.current = true;
        setReloadKey((k) => k + 1);
        return;
      }
      exited.current = true;
      NavigatorUtils.goBack();
    },
    [backForbid, url],
  );

  return (
    <View style={styles.page} testID="webview-page">
      {hideAppBar ? (
        <View style={styles.strip} />
      ) : (
        <View style={styles.bar}>
          <Pressable
            testID="webview-close"
            onPress={() => NavigatorUtils.goBack()}
            style={styles.close}
            accessibilityLabel="关闭"
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text style={styles.title}>{''}</Text>
        </View>
      )}
      <View style={styles.body}>
        <EmbeddedWeb
          url={url}
          reloadKey={reloadKey}
          onLoadStart={onLoadStart}
          onLoaded={() => setLoaded(true)}
          onHttpError={(status, u) => console.log('web page error', status, u)}
        />
        {!loaded ? (
          <View style={styles.waiting} pointerEvents="none">
            <Text>Waiting...</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: { height: 30, backgroundColor: BAR_COLOUR },
  bar: { backgroundColor: BAR_COLOUR, paddingTop: 40, paddingBottom: 10, justifyContent: 'center' },
  close: { position: 'absolute', left: 10, bottom: 8, zIndex: 1 },
  closeText: { color: '#FFFFFF', fontSize: 22 },
  title: { textAlign: 'center', fontSize: 20, color: '#FFFFFF', minHeight: 26 },
  body: { flex: 1 },
  waiting: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
