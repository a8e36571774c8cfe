/*
 * Shows a page for picking a service outlet: a filter bar with two headers, a list of fixed sample
 * rows, and two panels that drop over that list. Each panel's open flag and animated height live
 * in one hook result, which the page hands to both the header and the layer, so a tap on either
 * acts on the same state. Picks go from a row through ChoiceList's callback back to the page,
 * which replaces the list in state. The outlet rows read none of these choices. The layers get
 * their right top once the bar has been measured.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useBackClose } from '@/core/backClose';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Colours } from '@/core/theme';
import { MyAppBar } from '@/widgets/MyAppBar';

export interface AreaCondition {
  name: string;
  isSelected: boolean;
}
export type GoodsSortCondition = AreaCondition;

export interface ServiceNetPage2Props {
  /** Values the developer index hands over; the page reads none of them. */
  text?: string;
  flag1?: boolean;
  flag2?: boolean;
  flag3?: boolean;
}

const makeProvinces = (): AreaCondition[] => [
  { name: '内蒙古', isSelected: true },
  { name: '陕西', isSelected: false },
  ...Array.from({ length: 5 }, () => ({ name: '山西', isSelected: false })),
];
/**
 * All seven start marked; the first pick runs through choose and leaves one.
 */
const makeCities = (): AreaCondition[] =>
  Array.from({ length: 7 }, () => ({ name: '呼和浩特', isSelected: true }));
const makeSorts = (): GoodsSortCondition[] => [
  { name: '综合排序', isSelected: true },
  { name: '离我最近', isSelected: false },
];

/** A drop-down panel that grows to its height over 500 ms under the filter bar, over a dim mask. */
function useDropPanel(height: number) {
  // Flips at once on toggle, while the height takes 500 ms to follow, so the arrow and mask change
  // before the panel has finished moving.
  const [open, setOpen] = useState(false);
  // Kept in a ref so re-renders go on using the same value; a new one each time would drop the
  // panel back to 0.
  const anim = useRef(new Animated.Value(0)).current;
  // Takes the wanted state instead of flipping, so a repeated close from the mask or the back
  // handling stays a close.
  const toggle = (to: boolean) => {
    setOpen(to);
    // The native driver can't animate height, a layout property, hence false. Starting a timing on
    // a value that is already moving stops the earlier one and goes on from the present height: a
    // close tapped at 160 of 320 shrinks from 160.
    Animated.timing(anim, { toValue: to ? height : 0, duration: 500, useNativeDriver: false }).start();
  };
  return { open, anim, toggle };
}

const OUTLETS = Array.from({ length: 10 }, (_, i) => i);

/** "选择服务网点": sample outlets under a sort and a region drop-down; choices only move their marks. */
export function ServiceNetPage2(_props: ServiceNetPage2Props) {
  const { width } = useWindowDimensions();
  const [provinces, setProvinces] = useState(makeProvinces);
  const [cities, setCities] = useState(makeCities);
  const [sorts, setSorts] = useState(makeSorts);
  // Must agree with the entry makeProvinces marks first, the one at 0; the row colour and
  // aria-selected follow this index, not isSelected.
  const [provinceIndex, setProvinceIndex] = useState(0);
  // 0 until the first layout of the bar; nothing of the panels shows by then, as their height
  // starts at 0 too.
  const [barH, setBarH] = useState(0);
  // 80 is two sort rows of 40.
  const sort = useDropPanel(80);
  // 320 repeats the height of areaRow and has to change with it. Seven city cells of 44 with six 1
  // high separators come to 314, so they fit without scrolling.
  const area = useDropPanel(320);
  useBackClose(sort.open, () => sort.toggle(false));
  useBackClose(area.open, () => area.toggle(false));
  const selectedSort = sorts.find((s) => s.isSelected) ?? sorts[0];

  // Copies the list and its entries with the mark on i alone, leaving the previous state
  // untouched: index 1 on the two sorts turns true, false into false, true. An index outside the
  // list would clear every mark.
  const choose = <T extends AreaCondition>(list: T[], i: number) =>
    list.map((e, k) => ({ ...e, isSelected: k === i }));

  return (
    <View style={styles.page} testID="service-net-page">
      <MyAppBar centerTitle="选择服务网点" backImg="assets/images/back.png" isBack />
      <View style={styles.body}>
        <View
          style={styles.filter}
          onLayout={(e: LayoutChangeEvent) => setBarH(e.nativeEvent.layout.height)}
          testID="service-filter"
        >
          <DropHeader label={selectedSort.name} panel={sort} testID="service-sort-header" />
          <DropHeader label="区域" panel={area} testID="service-area-header" />
        </View>
        <View style={styles.listGround}>
          <FlatList
            testID="service-list"
            style={styles.list}
            data={OUTLETS}
            keyExtractor={(i) => String(i)}
            renderItem={() => <OutletRow width={width} />}
          />
        </View>

        <DropLayer top={barH} panel={sort} maskTestID="service-sort-mask">
          <ChoiceList
            list={sorts}
            separator="#E0E0E0"
            rowStyle={() => styles.sortRow}
            testID="service-sort"
            onPick={(index) => {
              setSorts((l) => choose(l, index));
              // Picking a sort closes its panel; picks in the region panel leave that one open
              // until the mask, the header or the back handling closes it.
              sort.toggle(false);
            }}
            name={(item) => (
              <>
                <Text style={{ flex: 1, color: '#000000' }}>{item.name}</Text>
                {item.isSelected ? <Text style={styles.check}>✓</Text> : null}
              </>
            )}
          />
        </DropLayer>

        <DropLayer top={barH} panel={area} maskTestID="service-area-mask">
          <View style={styles.areaRow}>
            <ChoiceList
              list={provinces}
              style={{ flex: 1, backgroundColor: '#F2F2F2' }}
              selected={provinceIndex}
              rowStyle={(index) => [
                styles.areaCell,
                { backgroundColor: index === provinceIndex ? '#DCDCDC' : '#F2F2F2' },
              ]}
              testID="service-province"
              onPick={(index) => {
                setProvinces((l) => choose(l, index));
                // Set together with the marks above, in one render, so the tinted row and the
                // marked entry stay the same.
                setProvinceIndex(index);
              }}
            />
            <ChoiceList
              list={cities}
              style={{ flex: 2, backgroundColor: '#FFFFFF' }}
              separator="#EEEEEE"
              rowStyle={() => styles.areaCell}
              testID="service-city"
              onPick={(index) => setCities((l) => choose(l, index))}
            />
          </View>
        </DropLayer>
      </View>
    </View>
  );
}

type DropPanel = ReturnType<typeof useDropPanel>;

/** A filter bar entry: its text and the arrow of its panel; a tap opens or closes the panel. */
function DropHeader({ label, panel, testID }: { label: string; panel: DropPanel; testID: string }) {
  return (
    <Pressable
      testID={testID}
      style={styles.header}
      onPress={() => {
        console.log('点击了');
        panel.toggle(!panel.open);
      }}
    >
      <Text style={styles.headerText}>{label}</Text>
      <Text style={styles.arrow}>{panel.open ? '▲' : '▼'}</Text>
    </Pressable>
  );
}

/** A drop-down panel under the filter bar and, while it is open, the mask that closes it. */
function DropLayer({
  top,
  panel,
  maskTestID,
  children,
}: {
  top: number;
  panel: DropPanel;
  maskTestID: string;
  children: ReactNode;
}) {
  // box-none lets touches pass through the layer itself to the list below, since the layer covers
  // it even while closed; the panel and mask still take theirs. The children stay mounted at
  // height 0, clipped by the panel's hidden overflow.
  return (
    <View style={[styles.layer, { top }]} pointerEvents="box-none">
      <Animated.View style={[styles.panel, { height: panel.anim }]}>{children}</Animated.View>
      {panel.open ? (
        <Pressable
          testID={maskTestID}
          style={styles.mask}
          onPress={() => panel.toggle(false)}
          aria-label="关闭"
        />
      ) : null}
    </View>
  );
}

/** The entries of a panel, "<testID>-<i>" each; a tap logs the entry's name and hands on its index. */
function ChoiceList({
  list,
  testID,
  onPick,
  rowStyle,
  style,
  separator,
  selected,
  name = (item) => <Text>{item.name}</Text>,
}: {
  list: AreaCondition[];
  testID: string;
  onPick: (index: number) => void;
  rowStyle: (index: number) => StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Colour of the line between entries; none without. */
  separator?: string;
  /** The entry marked as chosen for screen readers, where the list marks one. */
  selected?: number;
  name?: (item: AreaCondition) => ReactNode;
}) {
  // Keys and test ids use the position because names repeat: 山西 occurs five times among the
  // regions and would collide as a key.
  return (
    <FlatList
      style={style}
      data={list}
      keyExtractor={(_, i) => String(i)}
      ItemSeparatorComponent={
        separator ? () => <View style={{ height: 1, backgroundColor: separator }} /> : undefined
      }
      renderItem={({ item, index }) => (
        <Pressable
          testID={`${testID}-${index}`}
          aria-selected={selected === undefined ? undefined : index === selected}
          style={rowStyle(index)}
          onPress={() => {
            console.log(item.name);
            onPick(index);
          }}
        >
          {name(item)}
        </Pressable>
      )}
    />
  );
}

/**
 * Takes the window width from the page and sizes the texts as shares of it: at 400 the name gets
 * 160, the gap 20 and the address about 222, so longer texts end in an ellipsis.
 */
function OutletRow({ width }: { width: number }) {
  return (
    <View>
      <View style={styles.outlet}>
        <Image
          source={ImageUtils.byPath('assets/images/service_page_photo.png')}
          style={{ width: ScreenAdaper.width(232), height: ScreenAdaper.width(232) }}
          resizeMode="cover"
        />
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <View style={{ height: 5 }} />
          <View style={styles.line}>
            <View style={{ width: 10 }} />
            <Text numberOfLines={1} style={{ width: width / 2.5, fontSize: 15, color: '#333333' }}>
              翎獭工程机械呼和浩特服务站
            </Text>
            <View style={{ width: width / 20 }} />
            <Text style={{ fontSize: 12, color: '#666666' }}>4.23km</Text>
          </View>
          <View style={{ height: 8 }} />
          <View style={styles.line}>
            <View style={{ width: 10 }} />
            <Text numberOfLines={2} style={{ width: width / 1.8, color: '#999999', fontSize: 12 }}>
              内蒙古自治区呼和浩特市赛罕区机械大道188号工程机械服务园区3号楼
            </Text>
          </View>
          <View style={{ height: 5 }} />
          <View style={styles.line}>
            <View style={{ width: 10 }} />
            <Image source={ImageUtils.byPath('assets/images/phone.png')} style={{ width: 14, height: 14 }} />
            <View style={{ width: 5 }} />
            <Text style={{ color: '#1157AB', fontSize: 15 }}>0471-6666-8888</Text>
          </View>
        </View>
      </View>
      <View style={{ height: 15, backgroundColor: '#F2F2F2' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  filter: { flexDirection: 'row', paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, paddingVertical: 4 },
  headerText: { color: '#000000', fontSize: 14 },
  arrow: { fontSize: 10, marginLeft: 4, color: '#333333' },
  listGround: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { margin: 10, backgroundColor: '#FFFFFF' },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
  sortRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#F5F5F5',
  },
  check: { color: Colours.primary, fontSize: 16 },
  areaRow: { flexDirection: 'row', height: 320 },
  areaCell: { height: 44, paddingLeft: 10, paddingTop: 10 },
  outlet: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
});
