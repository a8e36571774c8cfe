/*
 * Builds the app's root: the layers around every screen, the navigation stack, and the translation
 * between stack and web address. The navigation container is mounted only after useStoreOpened
 * reports ready, so no screen renders earlier. From then on, linking turns an address into a
 * starting stack and the top route back into an address, while small route components unpack the
 * parameters for the page frames.
 */
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { lazyPage, PageCodeViewContext } from '@/core/lazyPage';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeContext, ThemeProvider } from '@/core/holders';
import { LoadingLayer } from '@/core/LoadingDialog';
import { NavigatorUtils, navigationRef, newRid, type StackParamList } from '@/core/navigation';
import { SpUtil } from '@/core/SpUtil';
import { fontFamily } from '@/core/theme';
import { ToastLayer } from '@/core/Toast';
import { GestureRoot } from './GestureRoot';
import { MainPage } from './routes';
import { PageErrorBoundary } from './PageErrorBoundary';
import { MainPageCodeView } from './PageCodeViews';
import { PageFrame, PageScreen, WidgetScreen } from './PageScreen';
import { SplashPage } from './SplashPage';

const Stack = createNativeStackNavigator<StackParamList>();
const WebView = lazyPage(() => import('./WebViewPage'), 'WebView');

/** The first page: the main page on iOS, the splash page elsewhere (web included). */
export const firstPage: keyof StackParamList = Platform.OS === 'ios' ? 'Main' : 'Splash';

/**
 * Partial states may lack an index and routes may hold nested states, which is why
 * getPathFromState checks for both.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** The address bar shows the top page's route path; opening an address shows it above a main page. */
export const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  enabled: Platform.OS === 'web',
  // Leading slashes are dropped but a query stays in the path: "/a/b?x=1" opens Page with
  // "a/b?x=1". An empty path, or one that is only a query, returns undefined, so the stack starts
  // at firstPage. Otherwise index 1 puts Page on top and leaves Main beneath it to go back to.
  getStateFromPath(path) {
    const p = path.replace(/^\/+/, '');
    if (p === '' || p.startsWith('?')) return undefined;
    return {
      index: 1,
      routes: [
        { name: 'Main', params: { n: 0 } },
        { name: 'Page', params: { path: p, rid: newRid() } },
      ],
    } as PartialState<NavigationState>;
  },
  getPathFromState(state: AnyState) {
    // Follows the active route down through nested states; where a state has no index, its last
    // route counts as active.
    let s: AnyState | undefined = state;
    let route = s.routes[s.index ?? s.routes.length - 1];
    while (route?.state) {
      s = route.state as AnyState;
      route = s.routes[s.index ?? s.routes.length - 1];
    }
    // The slash is stripped and put back, so stored paths "a/b" and "/a/b" both show as "/a/b".
    if (route?.name === 'Page') {
      const p = (route.params as { path?: string } | undefined)?.path ?? '';
      return `/${p.replace(/^\/+/, '')}`;
    }
    // Splash, Main, Web and Widget have no address of their own, so reloading on one of them
    // starts at firstPage again.
    return '/';
  },
};

function MainScreen() {
  return (
    <PageErrorBoundary>
      <PageCodeViewContext.Provider value={MainPageCodeView}>
        <MainPage />
      </PageCodeViewContext.Provider>
    </PageErrorBoundary>
  );
}
/**
 * The stack's getId returns rid, so opening the same path twice with different rids gives two
 * separate screens.
 */
function PageRoute({ route }: NativeStackScreenProps<StackParamList, 'Page'>) {
  return <PageScreen path={route.params.path} rid={route.params.rid} />;
}
function WidgetRoute({ route }: NativeStackScreenProps<StackParamList, 'Widget'>) {
  return <WidgetScreen name={route.params.name} props={route.params.props} rid={route.params.rid} />;
}
/**
 * Unlike the two routes above, this one adds the PageFrame itself; WebView receives every route
 * parameter, rid included.
 */
function WebRoute({ route }: NativeStackScreenProps<StackParamList, 'Web'>) {
  return (
    <PageFrame rid={route.params.rid}>
      <WebView {...route.params} />
    </PageFrame>
  );
}

/** Waits for the preference store (bounded), so the first page never reads a signed-in user as signed out. */
function useStoreOpened(): boolean {
  // If the store is already open, the first render is ready and the effect below returns at once.
  const [ready, setReady] = useState(SpUtil.isOpen);
  useEffect(() => {
    if (ready) return;
    // Both the timer and the promise call finish; whichever comes first sets the state and the
    // later call does nothing.
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        setReady(true);
      }
    };
    // Caps the wait at 3 seconds, so a store that never answers cannot keep the app on the blank
    // view.
    const t = setTimeout(finish, 3000);
    // A failed opening is logged and still finishes the wait, so the app starts either way.
    SpUtil.getInstance().then(finish, (e) => {
      console.log('preference store could not be opened', String(e));
      finish();
    });
    // Also runs once ready turns true: a store that opens after 50 ms leaves no timer pending.
    return () => clearTimeout(t);
  }, [ready]);
  return ready;
}

export function MyApp() {
  const ready = useStoreOpened();
  // The initializer function runs on the first render only, so all later renders share one
  // ThemeProvider.
  const [theme] = useState(() => new ThemeProvider());
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ToastLayer>
          <ThemeContext.Provider value={theme}>
            {ready ? (
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={{ formatter: () => '翎獭网' }}
                onStateChange={() => NavigatorUtils.pruneCallbacks()}
                theme={{
                  dark: false,
                  colors: {
                    primary: '#1357AB',
                    background: '#FFFFFF',
                    card: '#FFFFFF',
                    text: '#333333',
                    border: '#EEEEEE',
                    notification: '#FF2B23',
                  },
                  fonts: {
                    regular: { fontFamily, fontWeight: '400' },
                    medium: { fontFamily, fontWeight: '500' },
                    bold: { fontFamily, fontWeight: '700' },
                    heavy: { fontFamily, fontWeight: '800' },
                  },
                }}
              >
                <Stack.Navigator initialRouteName={firstPage} screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Splash" component={SplashPage} />
                  <Stack.Screen name="Main" component={MainScreen} />
                  <Stack.Screen name="Page" component={PageRoute} getId={({ params }) => params.rid} />
                  <Stack.Screen name="Web" component={WebRoute} getId={({ params }) => params.rid} />
                  <Stack.Screen name="Widget" component={WidgetRoute} getId={({ params }) => params.rid} />
                </Stack.Navigator>
              </NavigationContainer>
            ) : (
              <View style={styles.root} />
            )}
          </ThemeContext.Provider>
          <LoadingLayer />
        </ToastLayer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The waiting view uses the same style as the gesture root, so the wait shows the plain background
 * colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FAFAFA' },
});
