/* testIDs: "receiver-name", "receiver-phone", "receiver-address", "logi-row", "logi-line", "goods-shop-name",
   each line "goods-line-<index>" with "goods-title-<index>", "kefu", "invoice-type", "invoice-taitou", "invoice-content",
   "invoice-view", "order-id", "copy-order-id", "pay-total" (the amount paid or payable, whole). */
import { Children, Fragment, type ReactNode } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { ImageUtils } from '@/core/ImageUtils';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { filled, KXButton, outlined } from '@/widgets/KXButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { useDesign } from './design';
import { addLineToCart, buyLineAgain, copyOrderId } from './orderActions';
import { asText, type InvoiceData, type OrderLineRecord, type ReceiverData } from './records';

/**
 * Secondary text colour, used by styles.grey and the label in FoldSummary. It is 80% opaque, so
 * the background shows through and the visible shade depends on the surface behind the text.
 */
export const GREY = 'rgba(92,92,92,0.8)';
/**
 * Main text colour, also handed to the arrow icons, the fold pill's border and the button helpers.
 * refundState.tsx imports it too, so a change here reaches the refund sample.
 */
export const DARK = '#333333';
export const RED = '#F44336';
export const BLUE = '#0070C0';

/**
 * Vertical space between cards, 18 design units high. `d.h` scales by the window's long side: at
 * 667 logical pixels the gap is 18 × 667 / 1334 = 9.
 */
export function Gap() {
  const d = useDesign();
  return <View style={{ height: d.h(18) }} />;
}

/**
 * White rounded surface shared by the blocks. `style` comes after `styles.card` in the array, so a
 * caller's properties win over the defaults. The hidden overflow clips children to the rounded
 * corners.
 */
export function Card({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Name, phone and address without a card of their own, so the same part can stand alone in
 * OrderQuxiaoDi or sit under the logistics row in OrderDaiFaMessage.
 */
function ReceiverPart({
  receiver,
  height,
  wrapAddress = false,
}: {
  receiver: ReceiverData;
  /**
   * Already scaled by the caller, for example `d.h(120)`, so it must not go through `d.h` again.
   * It is applied as a minimum, which lets a wrapped address make the part taller.
   */
  height: number;
  /**
   * False cuts the address to one line; true passes `undefined` as `numberOfLines`, which lifts
   * the limit. OrderQuxiaoDi forwards its own optional prop, and an undefined value there falls
   * back to this default.
   */
  wrapAddress?: boolean;
}) {
  // The address indent of 48 units equals the 32-unit icon plus the name's 16-unit margin, so the
  // address starts exactly under the name. Change these three together.
  const d = useDesign();
  return (
    <View style={[styles.receiver, { minHeight: height, paddingHorizontal: d.w(24) }]}>
      <View style={styles.rowCenter}>
        <LoadAssetImage image="location" width={d.w(32)} height={d.w(32)} fit="contain" />
        <Text testID="receiver-name" style={[styles.medium, { marginLeft: d.w(16) }]} numberOfLines={1}>
          {receiver.name}
        </Text>
        <Text testID="receiver-phone" style={[styles.medium, { marginLeft: d.w(24) }]}>
          {receiver.phone}
        </Text>
      </View>
      <Text
        style={[styles.grey, { marginLeft: d.w(48), marginTop: 4 }]}
        numberOfLines={wrapAddress ? undefined : 1}
      >
        地址：<Text testID="receiver-address">{receiver.address}</Text>
      </Text>
    </View>
  );
}

/** The receiver of the unpaid and the closed order. */
export function OrderQuxiaoDi({ receiver, wrapAddress }: { receiver: ReceiverData; wrapAddress?: boolean }) {
  const d = useDesign();
  return (
    <Card>
      <ReceiverPart receiver={receiver} height={d.h(120)} wrapAddress={wrapAddress} />
    </Card>
  );
}

/** The logistics line over the receiver; a tap on the line opens the tracking. */
export function OrderDaiFaMessage({
  logiLine,
  receiver,
  onTap,
}: {
  logiLine: string;
  receiver: ReceiverData;
  /**
   * Leaving it out disables the row's Pressable; the arrow is drawn either way.
   */
  onTap?: () => void;
}) {
  const d = useDesign();
  return (
    <Card>
      <Pressable
        testID="logi-row"
        role="button"
        disabled={!onTap}
        onPress={onTap}
        style={[styles.rowCenter, { minHeight: d.h(119), paddingHorizontal: d.w(24) }]}
      >
        <LoadAssetImage image="deliver_or" width={d.w(40)} height={d.w(40)} fit="contain" />
        <Text
          testID="logi-line"
          style={[styles.medium, styles.flex, { marginHorizontal: d.w(16) }]}
          numberOfLines={2}
        >
          {logiLine}
        </Text>
        <LoadAssetImage image="right" width={d.w(28)} height={d.w(28)} fit="contain" color={DARK} />
      </Pressable>
      <ReceiverPart receiver={receiver} height={d.h(120)} />
    </Card>
  );
}

/** The goods of the order with the store's name, each line's own buttons and the chat row. */
export function GoodsBlock({
  shopName,
  lines,
  logoSize,
  largePicture = false,
  lineActions,
  onKefu,
  bottomGap = 0,
}: {
  shopName: string;
  /**
   * Drawn in the order given; a line's position becomes the index in its test IDs and in the
   * `lineActions` call. An empty array leaves just the shop row and the chat row.
   */
  lines: OrderLineRecord[];
  /** edge of the store mark in logical pixels */
  logoSize: number;
  /** a 208-unit box that shows the picture whole, never stretched (else 100 px, filled) */
  largePicture?: boolean;
  /**
   * Called for each line during render, with its zero-based position. The result goes below the
   * picture, title and price, inside the line's own padding; without the callback nothing is added
   * there.
   */
  lineActions?: (line: OrderLineRecord, index: number) => ReactNode;
  onKefu: () => void;
  /**
   * Plain logical pixels, not scaled here, inserted between the last line and the divider over the
   * chat row.
   */
  bottomGap?: number;
}) {
  const d = useDesign();
  // A mark under 20 logical pixels is clipped to a circle, a larger one stays as it is. The test
  // sees the scaled size: the refund sample passes `d.w(28)`, which is 14 and round when the
  // window's short side is 375, but 28 and unclipped when it is 750.
  const round = logoSize < 20;
  return (
    <Card>
      <View style={[styles.rowCenter, { paddingHorizontal: d.w(24), paddingVertical: 10 }]}>
        <View
          style={
            round
              ? { width: logoSize, height: logoSize, borderRadius: logoSize / 2, overflow: 'hidden' }
              : null
          }
        >
          <LoadAssetImage image="KX" width={logoSize} height={logoSize} fit="cover" />
        </View>
        <Text
          testID="goods-shop-name"
          style={[styles.medium, styles.flexShrink, { marginHorizontal: 8 }]}
          numberOfLines={1}
        >
          {shopName}
        </Text>
        <LoadAssetImage image="right" width={d.w(24)} height={d.w(24)} fit="contain" color={DARK} />
      </View>
      {lines.map((line, i) => {
        // `asText` turns a missing, null or otherwise non-text value into "". The branches below
        // then draw no picture but keep the box, so the title column stays in place.
        const pic = asText(line.pic_path);
        // Paths under `assets/images/`, such as the refund sample's, are looked up through
        // ImageUtils and drawn by React Native's Image. An address like an https URL skips the
        // lookup and goes to expo-image as a URI.
        const asset = pic.startsWith('assets/images/') ? ImageUtils.byPath(pic) : undefined;
        // The key joins `oid` with the index because `oid` may be missing or repeated: two lines
        // without one still get "-0" and "-1". For URI pictures, 'scale-down' shrinks a large
        // picture into the box without enlarging a small one, while 'fill' stretches it to the
        // 100-pixel square.
        return (
          <View
            key={`${asText(line.oid)}-${i}`}
            testID={`goods-line-${i}`}
            style={{ paddingHorizontal: d.w(24), paddingVertical: 8 }}
          >
            <View style={styles.row}>
              <View
                style={
                  largePicture
                    ? [styles.picBox, { width: d.w(208), height: d.w(208) }]
                    : [styles.picBox, styles.smallPic]
                }
              >
                {asset !== undefined ? (
                  <RNImage source={asset} resizeMode="contain" style={styles.fill} />
                ) : pic !== '' ? (
                  <Image
                    source={{ uri: pic }}
                    contentFit={largePicture ? 'scale-down' : 'fill'}
                    style={styles.fill}
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
              </View>
              <View style={[styles.flex, { marginHorizontal: 10 }]}>
                <Text testID={`goods-title-${i}`} style={styles.lineTitle}>
                  {asText(line.title)}
                </Text>
                <Text style={[styles.grey, { marginTop: 4 }]}>{asText(line.canshu)}</Text>
              </View>
              <View style={styles.priceCol}>
                <Text style={styles.lineTitle}>￥{asText(line.price)}</Text>
                <Text style={[styles.grey, { marginTop: 4 }]}>x{asText(line.num)}</Text>
              </View>
            </View>
            {lineActions ? lineActions(line, i) : null}
          </View>
        );
      })}
      <View style={{ height: bottomGap }} />
      <View style={styles.divider} />
      <Pressable
        testID="kefu"
        role="button"
        onPress={onKefu}
        style={[styles.rowCenter, { justifyContent: 'center', height: d.h(84) }]}
      >
        <LoadAssetImage image="customer" width={d.w(27)} height={d.w(27)} fit="contain" />
        <Text style={{ marginLeft: 6, color: DARK, fontSize: 14 }}>联系客服</Text>
      </Pressable>
    </Card>
  );
}

/** Right-aligned buttons under a goods line. */
export function LineButtons({ children }: { children: ReactNode }) {
  const d = useDesign();
  // The row wraps, so buttons that do not fit the width move to a further line, still aligned
  // right. The top margin scales with the window; the gap of 10 does not.
  return <View style={[styles.lineButtons, { marginTop: d.h(32), gap: 10 }]}>{children}</View>;
}

/** "加购物车" and "再次购买" under line `index` of a finished or cancelled order. */
export function BuyAgainButtons({
  line,
  index,
  shopId,
}: {
  line: OrderLineRecord;
  /**
   * Used just for the test IDs, which keeps the buttons of different lines apart.
   */
  index: number;
  /**
   * Needed by `buyLineAgain` to build the checkout path; adding to the cart takes the line alone.
   */
  shopId: string;
}) {
  // Returning a fragment makes both buttons direct children of the surrounding row, so that row's
  // gap and wrapping apply to them. Both handlers are async and show their own loading dialog and
  // toasts, so the promises are dropped with `void`. `buyLineAgain` sends a user without an id to
  // the login page before any request.
  return (
    <>
      <OutlineButton
        testID={`line-add-cart-${index}`}
        text="加购物车"
        onTap={() => void addLineToCart(line)}
      />
      <OutlineButton
        testID={`line-buy-again-${index}`}
        text="再次购买"
        onTap={() => void buyLineAgain(line, shopId)}
      />
    </>
  );
}

/** An outlined button of the order pages: dark outline and text on white. */
export function OutlineButton({
  text,
  onTap,
  testID,
  width = 160,
}: {
  text: string;
  onTap?: () => void;
  testID?: string;
  width?: number;
}) {
  // `outlined` returns props that are spread into KXButton. `text` and `onTap` follow the spread,
  // so they would win over props of the same name.
  return <KXButton testID={testID} {...outlined(DARK, width, 65, 13)} text={text} onTap={onTap} />;
}

/** The blue filled button of a bottom bar. */
export function BlueButton({ text, onTap, testID }: { text: string; onTap?: () => void; testID?: string }) {
  return <KXButton testID={testID} {...filled(BLUE, 160, 64, 13)} text={text} onTap={onTap} />;
}

/** The buttons at the right end of a bottom bar, apart by the bar's gap. */
export function BarButtons({ children }: { children: ReactNode }) {
  const d = useDesign();
  // The fragment must sit in a horizontal row, where the leading flex view takes up the free width
  // and pushes the buttons right. `Children.toArray` drops null, undefined and booleans, so a
  // button switched off with `cond && ...` leaves no stray gap: of three children with one false,
  // two remain with a single 18-unit space. A fragment passed as a child counts as one button and
  // gets no gap inside it.
  return (
    <>
      <View style={styles.flex} />
      {Children.toArray(children).map((button, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={{ width: d.w(18) }} /> : null}
          {button}
        </Fragment>
      ))}
      <View style={{ width: d.w(24) }} />
    </>
  );
}

/** The small light grey button of the invoice and order rows. */
export function SmallButton({
  text,
  width,
  onTap,
  testID,
}: {
  text: string;
  width: number;
  onTap?: () => void;
  testID?: string;
}) {
  return <KXButton testID={testID} {...filled('#F2F2F2', width, 36, 9, DARK)} text={text} onTap={onTap} />;
}

/**
 * Answers the tap with a toast alone; no request or navigation follows. InvoiceBlock hands it to
 * its view button.
 */
export const invoiceNotSupported = () => Toast.show('暂时不支持开发票');

/** A label and its value; `end` puts the value at the right end of the row. */
export function InfoRow({
  label,
  value,
  end = false,
  after,
  valueTestID,
}: {
  label: string;
  value: ReactNode;
  end?: boolean;
  after?: ReactNode;
  /**
   * Set on the Text that holds the value, so a lookup by this ID reads the value without its
   * label.
   */
  valueTestID?: string;
}) {
  const d = useDesign();
  // With `end`, a flex spacer takes the free width and pushes the value and `after` to the right.
  // Otherwise a fixed 48-unit space follows the label and the value may shrink, so a long one
  // wraps instead of pushing `after` out of the row. The height is a minimum, which leaves room
  // for the wrapped lines.
  return (
    <View style={[styles.rowCenter, { minHeight: d.h(87), paddingHorizontal: d.w(24) }]}>
      <Text style={styles.grey}>{label}</Text>
      {end ? <View style={styles.flex} /> : <View style={{ width: d.w(48) }} />}
      <Text testID={valueTestID} style={[styles.value, !end && styles.flexShrink]} selectable>
        {value}
      </Text>
      {after ? <View style={{ marginLeft: 8 }}>{after}</View> : null}
    </View>
  );
}

/** The order number with its copy button; `besideCopy` stands right of the button. */
export function OrderIdRow({ orderId, besideCopy }: { orderId: string; besideCopy?: ReactNode }) {
  // Built once and placed in whichever branch below applies. `copyOrderId` reports success or
  // failure in a toast, so nothing is awaited here.
  const copy = (
    <SmallButton testID="copy-order-id" text="复制" width={72} onTap={() => copyOrderId(orderId)} />
  );
  // The check is against `undefined`, so passing null takes the wrapped branch and shows the copy
  // button alone in its row.
  return (
    <InfoRow
      label="订单编号"
      value={orderId}
      valueTestID="order-id"
      after={
        besideCopy === undefined ? (
          copy
        ) : (
          <View style={styles.rowCenter}>
            {copy}
            {besideCopy}
          </View>
        )
      }
    />
  );
}

/** "实付款：" and the amount, beside the copy button while the order information is folded. */
export function FoldSummary({ amount }: { amount: string }) {
  // The nested texts form one run of text and inherit the size of 12 from the outer one. The "￥"
  // is added here and `amount` is printed unchanged, so callers pass the formatted number without
  // a currency sign.
  return (
    <Text testID="fold-summary" style={{ marginLeft: 8, fontSize: 12 }}>
      <Text style={{ color: GREY }}>实付款：</Text>
      <Text style={{ color: RED }}>￥{amount}</Text>
    </Text>
  );
}

/** The pill under the order information that folds it open ("展示完整信息") and shut ("收起"). */
export function FoldToggle({ unfolded, onPress }: { unfolded: boolean; onPress: () => void }) {
  // Holds no state: the caller owns `unfolded` and has to flip it in `onPress`, after which the
  // label and icon follow. The icon names differ in case, 'fold' and 'Unfold', and are passed on
  // exactly like that.
  const d = useDesign();
  return (
    <Pressable
      testID="fold-toggle"
      role="button"
      onPress={onPress}
      style={[styles.toggle, { width: d.w(232), minHeight: d.h(64) }]}
    >
      <Text style={{ fontSize: 13, color: DARK }}>{unfolded ? '收起' : '展示完整信息'}</Text>
      <LoadAssetImage image={unfolded ? 'fold' : 'Unfold'} width={14} height={14} fit="contain" />
    </Pressable>
  );
}

/** The invoice; the title and content rows only when `showDetails`. */
export function InvoiceBlock({
  invoice,
  showDetails,
  buttonWidth,
}: {
  invoice: InvoiceData;
  /**
   * When false, the type row and its button still appear. `readOrderView` fills absent values with
   * fallback texts, so an order without an invoice type reads "不开发票".
   */
  showDetails: boolean;
  buttonWidth: number;
}) {
  return (
    <Card>
      <InfoRow
        label="发票类型："
        value={invoice.type}
        valueTestID="invoice-type"
        after={
          <SmallButton
            testID="invoice-view"
            text="查看发票"
            width={buttonWidth}
            onTap={invoiceNotSupported}
          />
        }
      />
      {showDetails ? (
        <>
          <InfoRow label="发票抬头：" value={invoice.taitou} valueTestID="invoice-taitou" />
          <InfoRow label="发票内容：" value={invoice.content} valueTestID="invoice-content" />
        </>
      ) : null}
    </Card>
  );
}

/** An amount in red: "￥", the whole part larger, then "." and the cents smaller. */
export function RedAmount({ text, testID }: { text: string; testID?: string }) {
  // The two XiaoShuDian helpers split the text and the "." between them is written here, so the
  // cents must come back without a point. With "12" and "50" the parts read "￥12.50". `testID`
  // sits on the outer Text, which covers the whole amount.
  return (
    <Text testID={testID} style={{ color: RED }}>
      <Text style={{ fontSize: 13 }}>￥</Text>
      <Text style={{ fontSize: 16 }}>{XiaoShuDian.getPrice_zheng(text)}</Text>
      <Text style={{ fontSize: 11 }}>.{XiaoShuDian.getPrice_yu(text)}</Text>
    </Text>
  );
}

/** "实付款:" (or the page's own label) with the amount, at the right end of its row. */
export function AmountRow({ label, text }: { label: string; text: string }) {
  const d = useDesign();
  // The test ID "pay-total" is fixed, so two of these rows on one page would share it.
  return (
    <View
      style={[
        styles.rowCenter,
        { justifyContent: 'flex-end', minHeight: d.h(87), paddingHorizontal: d.w(24) },
      ]}
    >
      <Text style={[styles.grey, { marginRight: 4 }]}>{label}</Text>
      <RedAmount text={text} testID="pay-total" />
    </View>
  );
}

/** The heading of the recommendations. */
export function TuijianHeading() {
  const d = useDesign();
  return (
    <View style={[styles.center, { height: d.h(99) }]}>
      <Text style={{ fontSize: 15, fontWeight: '500', color: DARK }}>为你推荐</Text>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds just values that do not depend on the window.
 * Sizes from `useDesign` are set inline in the components, where they are computed again when the
 * window dimensions change.
 */
const styles = StyleSheet.create({
  toggle: {
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 4,
    marginTop: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  receiver: { justifyContent: 'center', paddingVertical: 8 },
  medium: { fontWeight: '500', color: DARK, fontSize: 14 },
  grey: { color: GREY, fontSize: 13 },
  value: { color: DARK, fontSize: 13 },
  lineTitle: { color: DARK, fontSize: 14 },
  priceCol: { alignItems: 'flex-end' },
  picBox: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  smallPic: { width: 100, height: 100, backgroundColor: '#F7F7F7' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  lineButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
