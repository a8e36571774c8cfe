import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Application } from '@/core/Application';
import { PageContext } from '@/core/backClose';
import { PageCodeViewContext } from '@/core/lazyPage';
import { NavigatorUtils } from '@/core/navigation';
import { StackPageCodeView } from './PageCodeViews';
import { PageErrorBoundary } from './PageErrorBoundary';
import { WidgetNotFound } from './WidgetNotFound';

/**
 * A stack page: its route id for the hooks inside, an error boundary, and the view of a page
 * whose code is loading or failed to load (under a title bar with a back arrow).
 */
export function PageFrame({ rid, children }: { rid?: string; children: ReactNode }) {
  const ctx = useMemo(() => ({ rid }), [rid]);
  return (
    <PageContext.Provider value={ctx}>
      <View style={styles.page} testID="route-page">
        <PageErrorBoundary onBack={() => NavigatorUtils.goBack()}>
          <PageCodeViewContext.Provider value={StackPageCodeView}>{children}</PageCodeViewContext.Provider>
        </PageErrorBoundary>
      </View>
    </PageContext.Provider>
  );
}

/** Builds the page inside the boundary, so a handler that throws is caught there too. */
function Built({ make, a, b }: { make: () => ReactElement; a: unknown; b?: unknown }) {
  // Built again only when what it is built from changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => make(), [a, b]);
}

/** Builds, through the path router, the page of a pushed route path. */
export function PageScreen({ path, rid }: { path: string; rid?: string }) {
  return (
    <PageFrame rid={rid}>
      <Built
        a={path}
        make={() => {
          const m = Application.router.match(path);
          return m.handler(m.params);
        }}
      />
    </PageFrame>
  );
}

/** Builds a page that has no route path by its name, from the values its opener handed it. */
export function WidgetScreen({
  name,
  props,
  rid,
}: {
  name: string;
  props?: Record<string, unknown>;
  rid?: string;
}) {
  return (
    <PageFrame rid={rid}>
      <Built
        a={name}
        b={props}
        make={() => {
          const h = Application.widgets.get(name);
          return h ? h(props ?? {}) : <WidgetNotFound />;
        }}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
