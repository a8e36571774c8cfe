import { Suspense, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Application } from '@/core/Application';
import { PageContext } from '@/core/backClose';
import { WidgetNotFound } from './WidgetNotFound';

function Frame({ rid, children }: { rid?: string; children: ReactNode }) {
  const ctx = useMemo(() => ({ rid }), [rid]);
  return (
    <PageContext.Provider value={ctx}>
      <View style={styles.page} testID="route-page">
        <Suspense fallback={<ActivityIndicator style={styles.page} color="#1357AB" />}>{children}</Suspense>
      </View>
    </PageContext.Provider>
  );
}

/** Builds, through the path router, the page of a pushed route path. */
export function PageScreen({ path, rid }: { path: string; rid?: string }) {
  const element = useMemo(() => {
    const m = Application.router.match(path);
    return m.handler(m.params);
  }, [path]);
  return <Frame rid={rid}>{element}</Frame>;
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
  const element = useMemo(() => {
    const h = Application.widgets.get(name);
    return h ? h(props ?? {}) : <WidgetNotFound />;
  }, [name, props]);
  return <Frame rid={rid}>{element}</Frame>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
