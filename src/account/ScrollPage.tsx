import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { MyAppBar, type MyAppBarProps } from '@/widgets/MyAppBar';

/**
 * A white page of this area: its title bar over a body that scrolls. Taps reach the fields and
 * buttons while the keyboard is up.
 */
export function ScrollPage({
  testID,
  bar,
  bodyStyle = styles.body,
  children,
}: {
  testID: string;
  bar: MyAppBarProps;
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <MyAppBar {...bar} />
      <ScrollView contentContainerStyle={bodyStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** The app's logo above the sign-in forms, `below` pixels above what follows. */
export function FormLogo({ below }: { below: number }) {
  return (
    <Image
      source={ImageUtils.byPath('assets/images/KX_log.png')}
      style={[styles.logo, { marginBottom: below }]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  logo: { width: 300, height: 80, alignSelf: 'center' },
});
