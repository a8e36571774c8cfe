import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type Context } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/** The main page's tab and whether a switch to it is pending. */
export class CurrentIndexProvider extends ChangeNotifier {
  currentIndex = 0;
  isRe = false;
  changeIndex(i: number): void {
    this.currentIndex = i;
    this.notifyListeners();
  }
  changeIsRe(v: boolean): void {
    this.isRe = v;
    this.notifyListeners();
  }
}

export class CartProvider extends ChangeNotifier {
  /** The cart tab must reload. */
  statu = false;
  /** The home promotion pop-up is still due in this run. */
  isReTan = true;
  changeStatu(v: boolean): void {
    this.statu = v;
    this.notifyListeners();
  }
  changeIsTan(v: boolean): void {
    this.isReTan = v;
    this.notifyListeners();
  }
}

export class LoginProvider extends ChangeNotifier {
  /** The personal centre must reload. */
  statu = false;
  changeStatu(v: boolean): void {
    this.statu = v;
    this.notifyListeners();
  }
}

export class CollectProvider extends ChangeNotifier {
  ids: number[] = [];
  add(id: number): void {
    this.ids.push(id);
    this.notifyListeners();
  }
  remove(id: number): void {
    const i = this.ids.indexOf(id);
    if (i >= 0) this.ids.splice(i, 1);
    this.notifyListeners();
  }
  clear(): void {
    this.ids = [];
    this.notifyListeners();
  }
}

export class ItemListProvider extends ChangeNotifier {
  brandList: unknown[] = [];
  cateList: unknown[] = [];
  itemList: unknown[] = [];
  clearBrand(): void {
    this.brandList = [];
    this.notifyListeners();
  }
  clearCate(): void {
    this.cateList = [];
    this.notifyListeners();
  }
  itemClear(): void {
    this.itemList = [];
    this.notifyListeners();
  }
}

/**
 * Tells the order lists that an order changed (confirmed, cancelled, rated, deleted, paid),
 * whichever page is on top when the reply lands; a list that is alive reloads.
 */
export class OrderChangeSignal extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}

/** The one order-changed signal of the app. */
export const orderChanges = new OrderChangeSignal();

/** Runs `onChange` on every order change while the calling component lives. */
export function useOrderChanges(onChange: () => void): void {
  const cb = useRef(onChange);
  cb.current = onChange;
  useEffect(() => {
    const l = () => cb.current();
    orderChanges.addListener(l);
    return () => orderChanges.removeListener(l);
  }, []);
}

/** A holder without state: the app root creates one above the application; it never notifies. */
export class ThemeProvider extends ChangeNotifier {}

export const ThemeContext = createContext<ThemeProvider | null>(null);

export interface Holders {
  collect: CollectProvider;
  itemList: ItemListProvider;
  currentIndex: CurrentIndexProvider;
  cart: CartProvider;
  login: LoginProvider;
}

export function createHolders(): Holders {
  // Created in the order they are placed above the app root.
  const collect = new CollectProvider();
  const itemList = new ItemListProvider();
  const currentIndex = new CurrentIndexProvider();
  const cart = new CartProvider();
  const login = new LoginProvider();
  return { collect, itemList, currentIndex, cart, login };
}

const Ctx = {
  collect: createContext<CollectProvider | null>(null),
  itemList: createContext<ItemListProvider | null>(null),
  currentIndex: createContext<CurrentIndexProvider | null>(null),
  cart: createContext<CartProvider | null>(null),
  login: createContext<LoginProvider | null>(null),
};

/** Places the five holders above the app, the first one outermost. */
export function HolderLayer({ holders, children }: { holders: Holders; children: React.ReactNode }) {
  return (
    <Ctx.collect.Provider value={holders.collect}>
      <Ctx.itemList.Provider value={holders.itemList}>
        <Ctx.currentIndex.Provider value={holders.currentIndex}>
          <Ctx.cart.Provider value={holders.cart}>
            <Ctx.login.Provider value={holders.login}>{children}</Ctx.login.Provider>
          </Ctx.cart.Provider>
        </Ctx.currentIndex.Provider>
      </Ctx.itemList.Provider>
    </Ctx.collect.Provider>
  );
}

/** Subscribes the calling component to every notification of the holder. */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.getVersion(),
    () => holder.getVersion(),
  );
  return holder;
}

function need<T>(v: T | null, name: string): T {
  if (!v) throw new Error(`${name} is not placed above this view`);
  return v;
}

/** The hook that reads one holder; `listen` (default true) rebuilds the caller on each notification. */
function holderHook<T extends ChangeNotifier>(ctx: Context<T | null>, name: string) {
  return function useHolder(listen = true): T {
    return useMaybeListen(need(useContext(ctx), name), listen);
  };
}

export const useCurrentIndexProvider = holderHook(Ctx.currentIndex, 'CurrentIndexProvider');
export const useCartProvider = holderHook(Ctx.cart, 'CartProvider');
export const useLoginProvider = holderHook(Ctx.login, 'LoginProvider');
export const useCollectProvider = holderHook(Ctx.collect, 'CollectProvider');
export const useItemListProvider = holderHook(Ctx.itemList, 'ItemListProvider');

const noopHolder = new ChangeNotifier();

function useMaybeListen<T extends ChangeNotifier>(h: T, listen: boolean): T {
  // Hooks must run unconditionally; a non-listening caller subscribes to a holder that never notifies.
  useListen(listen ? h : (noopHolder as unknown as T));
  return h;
}
