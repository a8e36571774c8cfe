import { Suspense, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Application } from '@/core/Application';

/** Builds, through the path router, the page of a pushed route path. */
export function PageScreen({ path }: { path: string }) {
  const element = useMemo(() => {
    const m = Application.router.match(path);
    return m.handler(m.params);
  }, [path]);
  return (
    <View style={styles.page} testID="route-page">
      <Suspense fallback={<ActivityIndicator style={styles.page} color="#1357AB" />}>{element}</Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
