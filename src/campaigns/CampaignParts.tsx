/* Pieces the campaign pages share. */
import type { ReactNode } from 'react';
import {
  Image as RNImage,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { KXButton, outlined } from '@/widgets/KXButton';
import { MyAppBar } from '@/widgets/MyAppBar';

/** The closing line of both campaign pages. */
export function CampaignFooter() {
  return <Text style={styles.footer}>活动最终解释权归岚钧电商所有</Text>;
}

/**
 * The marks of a carousel's pages laid over its foot, the current one in `onStyle`; with
 * `testID` each mark is named `<testID>-<i>` and says whether it is the current one.
 */
export function PageMarks({
  count,
  current,
  markStyle,
  onStyle,
  testID,
}: {
  count: number;
  current: number;
  markStyle: StyleProp<ViewStyle>;
  onStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={styles.marks} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={testID && `${testID}-${i}`}
          style={[markStyle, i === current ? onStyle : null]}
          accessibilityState={testID ? { selected: i === current } : undefined}
        />
      ))}
    </View>
  );
}

/** The red outlined call of a group-buy or flash-sale row. */
export function RowCallButton({ testID, text, onTap }: { testID: string; text: string; onTap: () => void }) {
  return <KXButton {...outlined('#F44336', 130, 60, 13)} testID={testID} text={text} onTap={onTap} />;
}

/**
 * The frame of both campaign pages: the "限时活动" bar, the campaign background, and a scroll of
 * a full-width banner, the page's own panels and the closing line.
 */
export function CampaignFrame({
  testID,
  onBack,
  banner,
  bannerHeight,
  bannerMode,
  children,
}: {
  testID: string;
  onBack: () => void;
  /** The banner's asset path and its height in design units. */
  banner: string;
  bannerHeight: number;
  bannerMode: 'cover' | 'stretch';
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <MyAppBar centerTitle="限时活动" backImg="assets/images/back.png" isBack onBack={onBack} />
      <ImageBackground
        source={ImageUtils.byPath('assets/images/bg_ac.png')}
        style={styles.flex}
        resizeMode="stretch"
      >
        <ScrollView contentContainerStyle={{ alignItems: 'center' }}>
          <RNImage
            source={ImageUtils.byPath(banner)}
            style={{ width, height: ScreenAdaper.height(bannerHeight) }}
            resizeMode={bannerMode}
          />
          {children}
          <CampaignFooter />
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1, width: '100%' },
  footer: { textAlign: 'center', color: '#FFFFFF', fontSize: 13, paddingVertical: 16 },
  marks: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
