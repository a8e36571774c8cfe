/*
 * testIDs: "cart-edit" (编辑/完成), "cart-more", "cart-loading", "cart-empty", "cart-list",
 * "cart-shop-<shopId>" (store mark), "cart-line-<cartId>" (line mark), "cart-minus-<cartId>",
 * "cart-qty-<cartId>", "cart-plus-<cartId>", "cart-all", "cart-total", "cart-discount",
 * "cart-settle", "cart-delete", "cart-confirm-ok", "cart-confirm-cancel".
 */
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image as RNImage,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '@/core/ApiReply';
import { useBackClose } from '@/core/backClose';
import { useCartProvider } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { LoadingDialog, type LoadingHandle } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter, MyRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { Constant } from '@/core/theme';
import { useTabVisible } from '@/core/tabVisibility';
import { Toast } from '@/core/Toast';
import { Money, XiaoShuDian } from '@/core/XiaoShuDian';
import { CheckBoxWidget } from '@/widgets/CheckBoxWidget';
import { KXButton } from '@/widgets/KXButton';
import { ScrollableStateView } from '@/widgets/StateView';
import { CartApi } from './api';
import {
  EMPTY_SELECTION,
  readCart,
  selectionOf,
  selectionTotals,
  settlementPath,
  tickAll,
  tickLine,
  tickStore,
  type CartLineRecord,
  type CartSelection,
  type CartStoreRecord,
} from './cartSelection';
import { useDesignUnit } from './designUnit';

const BLUE = '#1157AB';
const AMBER = '#F7B51B';
const RED = '#F44336';

/** The cart tab: the user's lines by store, the selection and its totals, settling and deleting. */
export function CartPage2() {
  const u = useDesignUnit();
  const cart = useCartProvider();
  const visible = useTabVisible();
  const focused = useIsFocused();

  const [isLoaded, setIsLoaded] = useState(false);
  const [hasGoods, setHasGoods] = useState(false);
  /** the last load failed: why (the server's message, or the network text) */
  const [failMsg, setFailMsg] = useState<string | null>(null);
  const [sel, setSel] = useState<CartSelection>(EMPTY_SELECTION);
  const [isEdit, setIsEdit] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const mounted = useRef(true);
  /** load generation: a reply of an earlier load is dropped */
  const gen = useRef(0);
  const flagTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      gen.current += 1;
      if (flagTimer.current) clearTimeout(flagTimer.current);
    };
  }, []);

  /** Loads the cart; `handle` (the waiting indicator of a change) closes once the reply is handled. */
  const getData = useCallback(async (handle?: LoadingHandle) => {
    gen.current += 1;
    const mine = gen.current;
    const { result, data } = await CartApi.cartIndex();
    handle?.close();
    if (!mounted.current || mine !== gen.current) return;
    setIsLoaded(true);
    if (!result.ok) {
      Api.toastFailure(result);
      setFailMsg(result.msg ?? '');
      return;
    }
    setFailMsg(null);
    const stores = readCart(data);
    setHasGoods(stores !== null);
    setSel(selectionOf(stores ?? []));
  }, []);

  /** A reload that shows the loading face until its reply. */
  const reloadFresh = useCallback(() => {
    setIsLoaded(false);
    setHasGoods(false);
    setSel(EMPTY_SELECTION);
    void getData();
  }, [getData]);

  // A return to the tab is a fresh cart: no ticks, no edit mode. Coming back from a page pushed
  // above the main page is not a return to the tab: the selection stays.
  const hiddenByTab = useRef(true);
  useEffect(() => {
    if (visible && hiddenByTab.current) {
      hiddenByTab.current = false;
      setIsEdit(false);
      reloadFresh();
    } else if (!visible && focused) {
      hiddenByTab.current = true;
    }
  }, [visible, focused, reloadFresh]);

  // Order creation, sign-in and sign-out ask the cart to reload through the shared flag.
  useEffect(() => {
    if (!cart.statu || flagTimer.current) return;
    flagTimer.current = setTimeout(() => {
      flagTimer.current = null;
      cart.changeStatu(false);
      reloadFresh();
    }, 200);
  });

  const totals = selectionTotals(sel);
  const count = sel.tickedCartIds.length;

  const changeQuantity = async (line: CartLineRecord, quantity: number) => {
    const handle = LoadingDialog.show();
    const { result } = await CartApi.updateCart(line.cart_id, quantity);
    if (!result.ok) {
      handle.close();
      if (result.broken) Api.toastFailure(result);
      else console.log(result.msg);
      return;
    }
    void getData(handle);
  };

  const minus = (line: CartLineRecord) => {
    if (line.quantity <= 1) {
      Toast.show('不能在减小了');
      return;
    }
    void changeQuantity(line, line.quantity - 1);
  };

  const delCart = async () => {
    const ids = sel.tickedCartIds;
    const handle = LoadingDialog.show();
    const { result } = await CartApi.cartRemove(ids);
    if (!result.ok) {
      handle.close();
      Api.toastFailure(result);
      return;
    }
    setIsEdit(false);
    void getData(handle);
  };

  const askDelete = () => {
    if (count === 0) {
      Toast.show('请选择要删除的商品');
      return;
    }
    setConfirmOpen(true);
  };

  const settle = () => {
    const path = settlementPath(sel);
    if (!path) {
      Toast.show('请选择商品');
      return;
    }
    NavigatorUtils.pushResult(path, (word) => {
      if (word === 'succ' || word === 'over') reloadFresh();
    });
  };

  const openMore = () => {
    NavigatorUtils.push(SpUtil.isSignedIn() ? MyRouter.message : LoginRouter.loginPage);
  };

  let body;
  if (!isLoaded) {
    body = <ActivityIndicator testID="cart-loading" style={styles.fill} color={BLUE} />;
  } else if (hasGoods) {
    body = (
      <View style={styles.fill}>
        <FlatList
          testID="cart-list"
          data={sel.shopList}
          keyExtractor={(s) => String(s.shop_id)}
          ListHeaderComponent={<View style={{ height: u(20) }} />}
          ListFooterComponent={<View style={{ height: u(100) + 50 }} />}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={reloadFresh} colors={[BLUE]} tintColor={BLUE} />
          }
          renderItem={({ item, index }) => (
            <ShopCard
              store={item}
              u={u}
              onStore={(v) => setSel((s) => tickStore(s, index, v))}
              onLine={(li, v) => setSel((s) => tickLine(s, index, li, v))}
              onMinus={minus}
              onPlus={(l) => void changeQuantity(l, l.quantity + 1)}
            />
          )}
        />
        <BottomBar
          u={u}
          allChecked={sel.isAllChecked}
          onAll={(v) => setSel((s) => tickAll(s, v))}
          isDelete={isEdit}
          totalCents={totals.totalCents}
          discountCents={totals.discountCents}
          count={count}
          onSettle={settle}
          onDelete={askDelete}
        />
      </View>
    );
  } else if (failMsg !== null) {
    // a cart that could not be read is not an empty cart
    body = (
      <ScrollableStateView
        state="failed"
        message={failMsg}
        onReload={reloadFresh}
        testID="cart-state"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={reloadFresh} colors={[BLUE]} tintColor={BLUE} />
        }
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.center}>
        <Text testID="cart-empty" style={styles.emptyText}>
          购物车为空,快去购物吧
        </Text>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="cart-page">
      <CartAppBar isEdit={isEdit} onEdit={() => setIsEdit((e) => !e)} onMore={openMore} />
      {body}
      <DeleteConfirm
        open={confirmOpen}
        count={count}
        onCancel={() => setConfirmOpen(false)}
        onOk={() => {
          setConfirmOpen(false);
          void delCart();
        }}
      />
    </View>
  );
}

function CartAppBar({ isEdit, onEdit, onMore }: { isEdit: boolean; onEdit: () => void; onMore: () => void }) {
  const insets = useSafeAreaInsets();
  const more = ImageUtils.byPath('assets/images/more.png');
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <View style={[styles.appBarTitle, { pointerEvents: 'none' }]}>
          <Text role="heading" style={styles.title}>
            购物车
          </Text>
        </View>
        <View style={styles.fill} />
        <Pressable testID="cart-edit" role="button" onPress={onEdit} style={styles.barAction}>
          <Text style={styles.barActionText}>{isEdit ? '完成' : '编辑'}</Text>
        </Pressable>
        <Pressable
          testID="cart-more"
          role="button"
          aria-label="消息"
          onPress={onMore}
          style={styles.barAction}
        >
          {more ? <RNImage source={more} style={styles.moreIcon} resizeMode="contain" /> : null}
        </Pressable>
      </View>
    </View>
  );
}

interface ShopCardProps {
  store: CartStoreRecord;
  u: (n: number) => number;
  onStore: (v: boolean) => void;
  onLine: (li: number, v: boolean) => void;
  onMinus: (l: CartLineRecord) => void;
  onPlus: (l: CartLineRecord) => void;
}

function ShopCard({ store, u, onStore, onLine, onMinus, onPlus }: ShopCardProps) {
  const kx = ImageUtils.byPath('assets/images/KX.png');
  const right = ImageUtils.byPath('assets/images/right.png');
  return (
    <View style={[styles.card, { marginHorizontal: u(20), marginBottom: u(24), padding: u(20) }]}>
      <View style={styles.row}>
        <CheckBoxWidget
          size={18}
          value={store.is_Check}
          onChanged={onStore}
          testID={`cart-shop-${store.shop_id}`}
          accessibilityLabel={`选择${store.shop_name}`}
        />
        {kx ? <RNImage source={kx} style={styles.kx} /> : null}
        <Text style={styles.shopName} numberOfLines={1}>
          {store.shop_name}
        </Text>
        {right ? <RNImage source={right} style={styles.arrow} resizeMode="contain" /> : null}
        <View style={styles.fill} />
        <KXButton
          width={120}
          height={48}
          borderColor="#FFEBE8"
          fillColor="#FFEBE8"
          textColor={RED}
          fontSize={12}
          text="优惠券"
          onTap={() => Toast.show('暂时没有优惠券')}
        />
      </View>
      <View style={{ height: u(24) }} />
      {store.lines.map((line, li) => (
        <ItemRow
          key={line.cart_id}
          line={line}
          u={u}
          onTick={(v) => onLine(li, v)}
          onMinus={() => onMinus(line)}
          onPlus={() => onPlus(line)}
        />
      ))}
    </View>
  );
}

function ItemRow({
  line,
  u,
  onTick,
  onMinus,
  onPlus,
}: {
  line: CartLineRecord;
  u: (n: number) => number;
  onTick: (v: boolean) => void;
  onMinus: () => void;
  onPlus: () => void;
}) {
  const unit = line.price.price;
  return (
    <View>
      {(line.promotions ?? []).map((p, i) => (
        <View key={i} style={[styles.row, { marginLeft: u(58), marginBottom: 4 }]}>
          <View style={styles.promoChip}>
            <Text style={styles.promoTag}>{p.tag}</Text>
          </View>
          <Text style={styles.promoName} numberOfLines={1}>
            {p.promotion_name}
          </Text>
        </View>
      ))}
      <View style={{ height: u(10) }} />
      <View style={styles.row}>
        <CheckBoxWidget
          size={18}
          value={line.is_checked !== 0}
          onChanged={onTick}
          testID={`cart-line-${line.cart_id}`}
          accessibilityLabel={`选择${line.title}`}
        />
        <Image source={{ uri: line.image_default_id }} style={styles.pic} contentFit="cover" />
        <View style={[styles.lineCol, { marginLeft: u(10), minHeight: u(208) }]}>
          <Text style={styles.lineTitle} numberOfLines={2}>
            {line.title}
          </Text>
          <Text style={styles.spec} numberOfLines={1}>
            规格: {line.canshu ?? '无规格'}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.priceBig} numberOfLines={1}>
              ￥{XiaoShuDian.getPrice_zheng(unit)}.
              <Text style={styles.priceSmall}>{XiaoShuDian.getPrice_yu(unit)}</Text>
            </Text>
            <View style={styles.qty}>
              <Pressable
                testID={`cart-minus-${line.cart_id}`}
                role="button"
                aria-label="减少"
                onPress={onMinus}
                style={[styles.qtyBtn, { width: u(45), height: u(45), borderRightWidth: 1 }]}
              >
                <Text style={styles.qtyBtnText}>-</Text>
              </Pressable>
              <View style={[styles.qtyBox, { minWidth: u(88), height: u(44) }]}>
                <Text testID={`cart-qty-${line.cart_id}`} style={styles.qtyText}>
                  {line.quantity}
                </Text>
              </View>
              <Pressable
                testID={`cart-plus-${line.cart_id}`}
                role="button"
                aria-label="增加"
                onPress={onPlus}
                style={[styles.qtyBtn, { width: u(45), height: u(45), borderLeftWidth: 1 }]}
              >
                <Text style={styles.qtyBtnText}>+</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
      <View style={{ height: u(30) }} />
    </View>
  );
}

interface BottomBarProps {
  u: (n: number) => number;
  allChecked: boolean;
  onAll: (v: boolean) => void;
  isDelete: boolean;
  totalCents: number;
  discountCents: number;
  count: number;
  onSettle: () => void;
  onDelete: () => void;
}

function BottomBar(p: BottomBarProps) {
  const { u } = p;
  return (
    <View
      style={[styles.bottomBar, { minHeight: Math.max(u(98), 50), paddingLeft: u(30), paddingRight: u(20) }]}
    >
      <CheckBoxWidget
        size={20}
        value={p.allChecked}
        onChanged={p.onAll}
        gap={6}
        label={<Text style={styles.allLabel}>全选</Text>}
        testID="cart-all"
      />
      <View style={styles.fill} />
      {p.isDelete ? (
        <KXButton
          width={110}
          height={80}
          borderColor={AMBER}
          fillColor="#FFFFFF"
          textColor={AMBER}
          fontSize={12}
          text="删除"
          onTap={p.onDelete}
          testID="cart-delete"
        />
      ) : (
        <>
          <View style={styles.totals}>
            <Text style={styles.sumLabel} numberOfLines={1}>
              合计:<Text style={styles.sumYen}>￥</Text>
              <Text testID="cart-total" style={styles.sumValue}>
                {Money.fromCents(p.totalCents)}
              </Text>
            </Text>
            <Text style={styles.discount} numberOfLines={1}>
              促销减:￥<Text testID="cart-discount">{Money.fromCents(p.discountCents)}</Text>
            </Text>
          </View>
          <Pressable testID="cart-settle" role="button" onPress={p.onSettle} style={styles.settleWrap}>
            <LinearGradient {...Constant.primaryGradient} style={styles.settle}>
              <Text style={styles.settleText}>结算({p.count})</Text>
            </LinearGradient>
          </Pressable>
        </>
      )}
    </View>
  );
}

function DeleteConfirm({
  open,
  count,
  onCancel,
  onOk,
}: {
  open: boolean;
  count: number;
  onCancel: () => void;
  onOk: () => void;
}) {
  useBackClose(open, onCancel);
  const { width } = useWindowDimensions();
  if (!open) return null;
  return (
    <View style={styles.dialogLayer}>
      <View style={[styles.dialog, { width: Math.min(width - 48, 320) }]} role="alertdialog">
        <View style={styles.dialogBody}>
          <Text style={styles.dialogText}>确定要删除这{count}种商品吗？</Text>
        </View>
        <View style={styles.dialogButtons}>
          <KXButton
            width={240}
            height={80}
            borderColor={AMBER}
            fillColor="#FFFFFF"
            textColor={AMBER}
            fontSize={12}
            text="取消"
            onTap={onCancel}
            testID="cart-confirm-cancel"
          />
          <View style={{ width: 30 }} />
          <KXButton
            width={240}
            height={80}
            borderColor={AMBER}
            fillColor={AMBER}
            textColor="#FFFFFF"
            fontSize={12}
            text="确定"
            onTap={onOk}
            testID="cart-confirm-ok"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  fill: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#666666' },
  appBar: { backgroundColor: '#FFFFFF' },
  appBarRow: { height: 48, flexDirection: 'row', alignItems: 'center' },
  appBarTitle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#333333' },
  barAction: { paddingHorizontal: 10, height: 48, justifyContent: 'center' },
  barActionText: { fontSize: 14, color: '#333333' },
  moreIcon: { width: 22, height: 22, tintColor: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  kx: { width: 14, height: 14, borderRadius: 7, marginLeft: 8 },
  shopName: { fontSize: 13, fontWeight: '500', color: '#333333', marginLeft: 6, flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  promoChip: {
    backgroundColor: RED,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  promoTag: { color: '#FFFFFF', fontSize: 10 },
  promoName: { color: '#333333', fontSize: 13, flexShrink: 1 },
  pic: { width: 100, height: 100, borderRadius: 6, marginLeft: 8, backgroundColor: '#F2F2F2' },
  lineCol: { flex: 1, justifyContent: 'space-between' },
  lineTitle: { fontSize: 14, color: '#333333' },
  spec: { fontSize: 12, color: '#999999' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceBig: { color: RED, fontSize: 14, flexShrink: 1, marginRight: 4 },
  priceSmall: { fontSize: 10 },
  qty: { flexDirection: 'row', alignItems: 'center' },
  qtyBtn: {
    backgroundColor: '#FFFFFF',
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 22,
    minHeight: 22,
  },
  qtyBtnText: { fontSize: 14, color: '#333333' },
  qtyBox: {
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  qtyText: { fontSize: 13, color: '#333333' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    flexDirection: 'row',
    alignItems: 'center',
  },
  allLabel: { fontSize: 12, color: '#666666' },
  totals: { alignItems: 'flex-end', marginRight: 8, flexShrink: 1 },
  sumLabel: { fontSize: 12, color: '#000000' },
  sumYen: { color: RED, fontSize: 12 },
  sumValue: { color: RED, fontSize: 13 },
  discount: { fontSize: 10, color: '#000000', marginTop: 2 },
  settleWrap: { borderRadius: 19, overflow: 'hidden' },
  settle: {
    minWidth: 77,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  settleText: { color: '#FFFFFF', fontSize: 14 },
  dialogLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingBottom: 16 },
  dialogBody: { height: 150 / 2 + 30, alignItems: 'center', justifyContent: 'center' },
  dialogText: { fontSize: 15, color: '#333333' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center' },
});
