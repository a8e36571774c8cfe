/*
 * testIDs: "addr-loading", "addr-failed", "addr-reload", "addr-list", "addr-empty", "addr-new", "addr-radio-<addrId>" (with
 * "-on" while chosen).
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLeaveWith } from '@/core/backClose';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { MyRouter } from '@/core/routes';
import { KXButton, outlined } from '@/widgets/KXButton';
import { RadioMark } from '@/widgets/RadioMark';
import { StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';
import { addressLabels, getAddressStr, type AddressRecord } from '../AddressRecord';
import { useAddressBook } from '../address/useAddressBook';
import { useDesignUnit } from '../designUnit';

/** The checkout's address chooser: hands back the id of the address whose radio button is on. */
export function OrderAddressListPage() {
  // Converts design sizes to layout sizes; it is handed on to each row so that they scale alike.
  const u = useDesignUnit();
  // `isLoaded`, `failed` and the list length are tested in that order below, and the first match
  // decides what is shown.
  const { isLoaded, list: addressList, failed, failMsg, reload } = useAddressBook();
  // Starts undefined and is not preset from the checkout, so no radio is on at first and leaving
  // without a tap hands back undefined.
  const [chosenAddrId, setChosenAddrId] = useState<string | undefined>(undefined);

  // Browser back, the back key and a swipe hand the choice back as the back picture does.
  const leave = useLeaveWith(chosenAddrId);

  // Opens the address form and waits for its result; the list on this page is not touched until
  // that callback runs.
  const newAddress = () =>
    NavigatorUtils.pushResult(MyRouter.addAddress, (word) => {
      // Only the exact word "over" reloads the list. Any other result leaves the page as it was,
      // so the form has to keep using this word.
      if (word === 'over') reload(true);
    });

  // Exactly one branch fills `body`, while the title bar stays outside it, so the user can go back
  // during loading or after a failure too.
  let body;
  if (!isLoaded) {
    body = <StateView state="loading" testID="addr" />;
  } else if (failed) {
    // The arrow function makes sure `reload` receives `true`, whatever arguments `onReload` may be
    // called with.
    body = <StateView state="failed" message={failMsg} onReload={() => reload(true)} testID="addr" />;
  } else if (addressList.length > 0) {
    // `renderItem` is a new function on each render, and that is what makes the list redraw its
    // rows when `chosenAddrId` changes. If it were memoised without that id, `extraData` would be
    // needed to move the radio mark.
    body = (
      <FlatList
        testID="addr-list"
        style={styles.list}
        contentContainerStyle={{ paddingTop: 8 }}
        data={addressList}
        keyExtractor={(a) => a.addr_id}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <AddressRow
            item={item}
            u={u}
            on={chosenAddrId === item.addr_id}
            onChoose={() => setChosenAddrId(item.addr_id)}
          />
        )}
      />
    );
  } else {
    // Reached only after a successful load with no addresses. The picture is optional, while the
    // text and the button that runs `newAddress` show regardless.
    const pic = ImageUtils.byPath('assets/images/location_.png');
    body = (
      <View testID="addr-empty" style={styles.empty}>
        {pic ? <Image source={pic} style={{ width: u(224), height: u(224) }} resizeMode="contain" /> : null}
        <Text style={styles.emptyText}>您还没有设置收货地址</Text>
        <View style={{ height: u(48) }} />
        <KXButton
          {...outlined('#333333', 160, 64, 12)}
          text="新建地址"
          onTap={newAddress}
          testID="addr-new"
        />
      </View>
    );
  }

  // The bar's back button runs the same `leave` as the other ways out, so the choice is handed
  // back whichever one is used.
  return (
    <View style={styles.page}>
      <TitleBar title="收货地址" titleSize={17} onBack={leave} />
      {body}
    </View>
  );
}

/**
 * Holds no state: the page decides which row is on. Only the radio box is pressable, so a tap on
 * the name or address text chooses nothing.
 */
function AddressRow({
  item,
  u,
  on,
  onChoose,
}: {
  /**
   * `area` carries the region names before the first ":". For "A/B:1/2" the part "A/B" goes to
   * `getAddressStr`, and a text without ":" goes there whole.
   */
  item: AddressRecord;
  u: (n: number) => number;
  /**
   * Also changes the radio's testID by adding "-on", so a test has to look the row up under a new
   * id after choosing it.
   */
  on: boolean;
  onChoose: () => void;
}) {
  // The radio box is at least 28 px in each direction: where `u(44)` gives 22, 28 is used. Label
  // keys include the index, so two equal labels in one address do not collide.
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.name}>{item.name}</Text>
        <Text style={[styles.name, { marginLeft: u(60) }]}>{item.mobile}</Text>
      </View>
      <View style={[styles.line, styles.second]}>
        {item.def_addr === 1 ? (
          <View style={[styles.chip, { backgroundColor: '#F44336' }]}>
            <Text style={styles.chipText}>默认</Text>
          </View>
        ) : (
          <View style={{ width: u(3) }} />
        )}
        {addressLabels(item).map((tag, i) => (
          <View key={`${tag}-${i}`} style={[styles.chip, { backgroundColor: '#1157AB' }]}>
            <Text style={styles.chipText}>{tag}</Text>
          </View>
        ))}
        <Text style={[styles.addr, { marginLeft: u(24) }]}>
          {getAddressStr(item.area.split(':')[0])}
          {item.addr}
        </Text>
        <Pressable
          testID={`addr-radio-${item.addr_id}${on ? '-on' : ''}`}
          role="radio"
          aria-checked={on}
          onPress={onChoose}
          style={[styles.radioBox, { width: Math.max(u(44), 28), height: Math.max(u(44), 28) }]}
        >
          <RadioMark on={on} colour="#F7B51B" offColour="#999999" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `addr` lets a long address wrap in the width left over and keeps the radio box at
 * the right end of the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  row: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 6 },
  name: { fontSize: 15, fontWeight: '500', color: '#333333' },
  chip: { borderRadius: 3, paddingHorizontal: 3, height: 17, justifyContent: 'center', marginRight: 3 },
  chipText: { color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
  addr: { flex: 1, fontSize: 12, color: '#333333' },
  radioBox: { alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 80 },
  emptyText: { fontSize: 12, color: 'rgba(92,92,92,0.8)', marginTop: 8 },
});
