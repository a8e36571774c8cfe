/*
 * Shows one order line and offers the after-sales services that its order state permits. The state
 * arrives as a string and filters a fixed table of services, each holding the route of its
 * application form. Pressing a service pushes that form with the line's values in the query and
 * waits for its result word. When the form reports success, this page closes as well and passes
 * the same word back to whoever opened it.
 */
import { Image } from 'expo-image';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter, PageResultWord } from '@/core/routes';
import { MyAppBar } from '@/widgets/MyAppBar';
import { pictureAddress, specLine } from './api';
import { GREY_BG, LINE, useDesign } from './layout';

/**
 * All values are optional strings, as a route query delivers them; a missing one becomes '' in the
 * component.
 */
export interface PostSalePageProps {
  image?: string;
  title?: string;
  /**
   * Shown through specLine, which adds the label unless the text already begins with it. An empty
   * value is displayed as 无规格.
   */
  guige?: string;
  tid?: string;
  oid?: string;
  /**
   * Compared as an exact string: '2' offers the refund, '1' offers return and exchange, and any
   * other value, the empty default included, leaves the page without a service.
   */
  isWaitSend?: string;
}

/** The services offered per order state: refund only before shipment, return or exchange after completion. */
const SERVICES = [
  {
    label: '我要退款',
    icon: 'assets/images/refund.png',
    when: '2',
    route: MyRouter.tuikuan,
    id: 'service-refund',
  },
  {
    label: '我要退款退货',
    icon: 'assets/images/return.png',
    when: '1',
    route: MyRouter.refund,
    id: 'service-return',
  },
  {
    label: '我要换货',
    icon: 'assets/images/exchange.png',
    when: '1',
    route: MyRouter.exChange,
    id: 'service-exchange',
  },
];

/** The choice of after-sales service for one order line. */
export function PostSalePage({
  image = '',
  title = '',
  guige = '',
  tid = '',
  oid = '',
  isWaitSend = '',
}: PostSalePageProps) {
  const d = useDesign();
  // Only a web address is loaded as the picture; the title and spec are shown as text only.
  const picture = pictureAddress(image);
  // One side serves the picture and its grey placeholder, so the header keeps its layout when no
  // picture can be loaded. The header is at least 20 higher than this side, whatever the scaled
  // height gives.
  const side = d.w(144);

  // The form receives the values as they came in: the unfiltered image rather than the checked
  // picture, and the raw spec without its 无规格 fallback. routeWithQuery encodes them, so a title
  // containing & or = survives the trip.
  const open = (route: string) =>
    NavigatorUtils.pushResult(routeWithQuery(route, { image, title, guige, tid, oid }), (word) => {
      // Any other word, or none, leaves this page open, so a user who backs out of a form can pick
      // another service.
      if (word === PageResultWord.tuisucc) NavigatorUtils.goBackWithParams(PageResultWord.tuisucc);
    });

  // The spec's font size follows the screen width but is held between 11 and 13: a scaled 9
  // becomes 11 and a scaled 15 becomes 13. State '1' has two services, so each of its rows is
  // closed by a dividing line.
  return (
    <View style={styles.page} testID="post-sale-page">
      <MyAppBar centerTitle="选择服务类型" />
      <View style={[styles.header, { minHeight: Math.max(d.h(190), side + 20) }]}>
        {picture !== '' ? (
          <Image
            source={{ uri: picture }}
            style={[styles.picture, { width: side, height: side }]}
            contentFit="cover"
            testID="post-sale-picture"
          />
        ) : (
          <View style={[styles.picture, styles.noPicture, { width: side, height: side }]} />
        )}
        <View style={[styles.text, { width: (d.width * 2) / 3 }]}>
          <Text style={styles.title} numberOfLines={2} testID="post-sale-title">
            {title}
          </Text>
          <Text
            style={[styles.spec, { fontSize: Math.min(13, Math.max(11, d.w(22))) }]}
            testID="post-sale-spec"
          >
            {specLine(guige || '无规格')}
          </Text>
        </View>
      </View>
      <View style={styles.strip} />
      <View style={styles.line} />
      {SERVICES.filter((s) => s.when === isWaitSend).map((s) => (
        <View key={s.id}>
          <Pressable
            style={[styles.row, { minHeight: d.h(87, 48) }]}
            onPress={() => open(s.route)}
            testID={s.id}
            role="button"
          >
            <RNImage source={ImageUtils.byPath(s.icon)} style={styles.icon} resizeMode="contain" />
            <Text style={styles.label}>{s.label}</Text>
            <View style={styles.flex} />
            <RNImage
              source={ImageUtils.byPath('assets/images/right.png')}
              style={styles.chevron}
              resizeMode="contain"
            />
          </Pressable>
          {isWaitSend === '1' ? <View style={styles.line} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BG },
  header: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  picture: { borderRadius: 3 },
  noPicture: { backgroundColor: '#F0F0F0' },
  text: { marginLeft: 10, flexShrink: 1 },
  title: { fontSize: 13, color: '#333333' },
  spec: { color: '#999999', marginTop: 8 },
  strip: { height: 15, backgroundColor: GREY_BG },
  line: { height: 1, backgroundColor: LINE },
  row: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  icon: { width: 22, height: 22, marginRight: 10 },
  label: { fontSize: 14, color: '#333333' },
  flex: { flex: 1 },
  chevron: { width: 14, height: 14 },
});
