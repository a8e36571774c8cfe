/* testIDs: region-picker, region-cancel, region-confirm, region-province-<code>, region-city-<code>,
   region-area-<code> */
import { areaList } from '@vant/area-data';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackClose } from '@/core/backClose';

/** One place: a code (the national six-digit division code) and its name. */
export interface RegionEntry {
  code: string;
  name: string;
}

/** A confirmed place; the area is null for a city without districts. */
export interface RegionPickerResult {
  province: RegionEntry;
  city: RegionEntry;
  area: RegionEntry | null;
}

/**
 * Shared by the row style and `getItemLayout`. The two must agree, because the list computes
 * scroll offsets from this number without measuring rows.
 */
const ROW_HEIGHT = 40;

/**
 * An empty prefix matches every code. Sorting as text gives code order because the codes all have
 * six digits.
 */
function entries(map: Record<string, string>, prefix: string): RegionEntry[] {
  return Object.keys(map)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ code, name: map[code] }));
}

/** The provinces, in code order. */
export function provinces(): RegionEntry[] {
  return entries(areaList.province_list, '');
}

/** The cities of a province. */
export function citiesOf(provinceCode: string): RegionEntry[] {
  // The first two digits name the province: "330000" gives "33", which keeps "330100" and its
  // siblings.
  return entries(areaList.city_list, provinceCode.slice(0, 2));
}

/** The districts of a city. */
export function areasOf(cityCode: string): RegionEntry[] {
  // The first four digits name the city: "330100" gives "3301".
  return entries(areaList.county_list, cityCode.slice(0, 4));
}

/** The codes a picker opens on: the previous area, else its city, else its province, else the first. */
function presetCodes(preset: RegionPickerResult | null | undefined): [string, string, string] {
  const { province_list, city_list, county_list } = areaList;
  // Without the guard, an empty city would become an empty prefix and return the first district of
  // the whole country.
  const firstArea = (city: string) => (city ? (areasOf(city)[0]?.code ?? '') : '');
  const area = preset?.area?.code;
  // The area counts only if it and the city derived from it are both still listed: "330106" gives
  // city "330100" and province "330000". Otherwise the next wider level is tried.
  if (area && county_list[area] && city_list[`${area.slice(0, 4)}00`]) {
    return [`${area.slice(0, 2)}0000`, `${area.slice(0, 4)}00`, area];
  }
  const city = preset?.city?.code;
  if (city && city_list[city]) return [`${city.slice(0, 2)}0000`, city, firstArea(city)];
  const pc = preset?.province?.code;
  const province = pc && province_list[pc] ? pc : provinces()[0].code;
  // An empty string stands for "no city" or "no district" throughout the picker.
  const c = citiesOf(province)[0]?.code ?? '';
  return [province, c, firstArea(c)];
}

export interface RegionPickerProps {
  visible: boolean;
  /** The last confirmed place; the picker opens on it. */
  value?: RegionPickerResult | null;
  onConfirm: (place: RegionPickerResult) => void;
  onCancel: () => void;
}

/** Province, city and district in three columns on a bottom sheet, with "取消" and "确定". */
export function RegionPicker({ visible, value, onConfirm, onCancel }: RegionPickerProps) {
  useBackClose(visible, onCancel);
  // The three codes share one state, so choosing a parent replaces its children in the same update
  // and no render sees a city beside the wrong province.
  const [[p, c, a], setCodes] = useState<[string, string, string]>(() => presetCodes(value));

  // every opening starts from the last confirmed place
  useEffect(() => {
    // `value` is compared by identity. A caller that passes a new object while the sheet is open
    // resets the columns and discards the unconfirmed choice.
    if (visible) setCodes(presetCodes(value));
  }, [visible, value]);

  const ps = useMemo(() => provinces(), []);
  const cs = useMemo(() => citiesOf(p), [p]);
  // Same guard as in `presetCodes`: an empty city must not list every district.
  const as = useMemo(() => (c ? areasOf(c) : []), [c]);

  // Moves to the province's first city and that city's first district, even when the tapped
  // province was already chosen.
  const chooseProvince = (code: string) => {
    const city = citiesOf(code)[0]?.code ?? '';
    setCodes([code, city, city ? (areasOf(city)[0]?.code ?? '') : '']);
  };
  const chooseCity = (code: string) => setCodes([p, code, areasOf(code)[0]?.code ?? '']);
  const chooseArea = (code: string) => setCodes([p, c, code]);

  // Looks the codes up in the current columns, so the names come from the area data and not from
  // the earlier `value`. With no city chosen it does nothing; an unmatched area code becomes null.
  const confirm = () => {
    const province = ps.find((e) => e.code === p);
    const city = cs.find((e) => e.code === c);
    if (!province || !city) return;
    onConfirm({ province, city, area: as.find((e) => e.code === a) ?? null });
  };

  // Visibility belongs to the caller: cancelling and confirming only call back, and the sheet
  // stays until `visible` turns false.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="关闭" />
        <View style={styles.sheet} testID="region-picker">
          <View style={styles.bar}>
            <Pressable onPress={onCancel} style={styles.cancel} testID="region-cancel" role="button">
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable onPress={confirm} style={styles.confirm} testID="region-confirm" role="button">
              <Text style={styles.confirmText}>确定</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            <Column kind="province" items={ps} selected={p} onChoose={chooseProvince} />
            <Column kind="city" items={cs} selected={c} onChoose={chooseCity} />
            <Column kind="area" items={as} selected={a} onChoose={chooseArea} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Keeps no state of its own; the highlight follows `selected`.
 */
function Column({
  kind,
  items,
  selected,
  onChoose,
}: {
  kind: string;
  items: RegionEntry[];
  selected: string;
  onChoose: (code: string) => void;
}) {
  // `findIndex` gives -1 for an empty list or code, which becomes row 0.
  const index = Math.max(
    0,
    items.findIndex((e) => e.code === selected),
  );
  // The initial scroll applies only when the list mounts, so a tap inside a column doesn't move
  // it. Index 5 opens at row 3, offset 120, with two rows above the chosen one; indexes up to 3
  // open at the top.
  return (
    <FlatList
      // a new list per parent choice, so it opens at its chosen row
      key={`${kind}-${items[0]?.code ?? 'none'}`}
      style={styles.column}
      data={items}
      keyExtractor={(e) => e.code}
      initialScrollIndex={index > 3 ? index - 2 : 0}
      getItemLayout={(_, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
      renderItem={({ item }) => {
        // This closure is new on each render, which makes the list redraw its rows when `selected`
        // changes.
        const on = item.code === selected;
        return (
          <Pressable
            style={styles.row}
            onPress={() => onChoose(item.code)}
            testID={`region-${kind}-${item.code}`}
            role="button"
            aria-selected={on}
          >
            <Text style={[styles.rowText, on && styles.rowOn]} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The 350 high sheet less its 48 high bar leaves 302 for the columns, about seven and a half rows.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: 350, backgroundColor: '#FFFFFF' },
  bar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EDEDED',
  },
  cancel: { paddingHorizontal: 12, paddingVertical: 6 },
  cancelText: { fontSize: 15, color: '#555555' },
  confirm: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: '#1157AB',
    borderRadius: 4,
  },
  confirmText: { fontSize: 15, color: '#1157AB' },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 6 },
  rowText: { fontSize: 14, color: '#333333', textAlign: 'center' },
  rowOn: { color: '#1157AB', fontWeight: '600' },
});
