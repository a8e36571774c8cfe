/*
 * testIDs: "cart-page", "cart-edit" (编辑/完成), "cart-more", "cart-loading", "cart-empty",
 * "cart-list", "cart-state-*"; the store cards' (ShopCard), the bottom bar's (CartBottomBar) and
 * the delete confirmation's (DeleteConfirm) own.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Api } from '@/core/ApiReply';
import { useCartProvider } from '@/core/holders';
import { LoadingDialog, type LoadingHandle } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter, MyRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { useTabVisible } from '@/core/tabVisibility';
import { Toast } from '@/core/Toast';
import { useLatest } from '@/core/useLatest';
import { FailedListView, ScrollableStateView, StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';
import { CartApi } from './api';
import { CartBottomBar } from './CartBottomBar';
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
} from './cartSelection';
import { DeleteConfirm } from './DeleteConfirm';
import { useDesignUnit } from './designUnit';
import { BLUE } from './look';
import { ShopCard } from './ShopCard';

/** The cart tab: the user's lines by store, the selection and its totals, settling and deleting. */
export function CartPage2() {
  const u = useDesignUnit();
  const cart = useCartProvider();
  const visible = useTabVisible();
  const focused = useIsFocused();

  const [isLoaded, setIsLoaded] = useState(false);
  /** the last load failed: why (the server's message, or the network text) */
  const [failMsg, setFailMsg] = useState<string | null>(null);
  const [sel, setSel] = useState<CartSelection>(EMPTY_SELECTION);
  const [isEdit, setIsEdit] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  /** a reply of an earlier load is dropped */
  const latest = useLatest();
  const flagTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (flagTimer.current) clearTimeout(flagTimer.current);
    },
    [],
  );

  /** Loads the cart; `handle` (the waiting indicator of a change) closes once the reply is handled. */
  const getData = useCallback(
    async (handle?: LoadingHandle) => {
      const current = latest.begin();
      const { result, data } = await CartApi.cartIndex();
      handle?.close();
      if (!current()) return;
      setIsLoaded(true);
      if (!result.ok) {
        Api.toastFailure(result);
        setFailMsg(result.msg ?? '');
        return;
      }
      setFailMsg(null);
      setSel(selectionOf(readCart(data) ?? []));
    },
    [latest],
  );

  /** A reload that shows the loading face until its reply. */
  const reloadFresh = useCallback(() => {
    setIsLoaded(false);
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
  const hasGoods = sel.shopList.length > 0;

  const changeQuantity = async (line: CartLineRecord, quantity: number) => {
    const handle = LoadingDialog.show();
    const { result } = await CartApi.updateCart(line.cart_id, quantity);
    if (!result.ok) {
      // a refusal ("库存不足") says why the quantity stays as it is
      handle.close();
      Api.toastFailure(result);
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
    body = <StateView state="loading" testID="cart" />;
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
        <CartBottomBar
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
    body = <FailedListView message={failMsg} onReload={reloadFresh} testID="cart-state" />;
  } else {
    // an empty cart is not pulled to reload
    body = <ScrollableStateView state="empty" emptyText="购物车为空,快去购物吧" testID="cart" />;
  }

  return (
    <View style={styles.page} testID="cart-page">
      <TitleBar
        title="购物车"
        isBack={false}
        actions={[
          { text: isEdit ? '完成' : '编辑', onPress: () => setIsEdit((e) => !e), testID: 'cart-edit' },
          {
            icon: 'assets/images/more.png',
            label: '消息',
            onPress: openMore,
            testID: 'cart-more',
            color: '#000000',
          },
        ]}
      />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  fill: { flex: 1 },
});
