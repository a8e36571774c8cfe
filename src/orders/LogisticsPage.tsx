/* testIDs: "logi-waybill", "logi-carrier", "logi-copy", each entry "logi-entry-<index>", "logi-state". */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { readReply } from '@/core/ApiReply';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { copyText } from '@/platform/clipboard';
import { filled, KXButton } from '@/widgets/KXButton';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateView } from '@/widgets/StateView';
import { usePageLoad } from '@/widgets/usePageLoad';
import { asText, OrdersApi } from './api';
import { BLUE } from './OrderCard';

/**
 * Both fields stay unknown because readTracking checks that an entry is an object but not what it
 * holds; entryTime and asText turn them into text when the row is drawn.
 */
interface Entry {
  AcceptTime?: unknown;
  AcceptStation?: unknown;
}

/**
 * What the page draws, built by readTracking. The order of entries is the order of the reply and
 * it carries meaning: index 0 is drawn as the current station, so sorting or reversing the list
 * would move the highlight.
 */
interface Tracking {
  logiName: string;
  logiNum: string;
  lastStatus: string;
  entries: Entry[];
}

/**
 * Narrows a value to a record, or gives null. The null test is needed because typeof null is
 * 'object', and arrays are turned away too, so the nested lookups in readTracking end in null
 * instead of throwing on a reply of another shape.
 */
const obj = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The shipment of a "logistics" reply; null when the order has none (or the reply holds no carrier). */
export function readTracking(retData: unknown): Tracking | null {
  // A retData that is no object makes data null, then data?.logi undefined and logi null, so one
  // test below covers both levels.
  const data = obj(retData);
  const logi = obj(data?.logi);
  if (!data || !logi) return null;
  // Tracking is optional where the carrier is not: with no track or tracker this becomes null,
  // entries becomes [] and the page still shows carrier and waybill above an empty timeline.
  const tracker = obj(obj(data.track)?.tracker);
  // Dropping entries that are not objects lets entryTime read e.AcceptTime without a null check.
  // The filter keeps the order of the rest.
  const entries = Array.isArray(tracker?.data)
    ? (tracker.data as unknown[]).filter((e) => obj(e) !== null)
    : [];
  // Every text goes through asText here, so the page can put these fields straight into Text
  // elements.
  return {
    logiName: asText(logi.logi_name),
    logiNum: asText(logi.logi_no),
    lastStatus: asText(tracker?.state),
    entries: entries as Entry[],
  };
}

/**
 * Gives the day and the time as two texts for the two lines of the left column. A number is used
 * as it is, while anything else is read through its text, so "1200" and 1200 give the same result.
 */
function entryTime(e: Entry): [string, string] {
  const t = typeof e.AcceptTime === 'number' ? e.AcceptTime : Number(asText(e.AcceptTime));
  // The empty text needs its own test: Number('') is 0, which is finite, so an entry with a blank
  // time would otherwise be shown with the date of 0.
  if (!Number.isFinite(t) || asText(e.AcceptTime) === '') return ['', ''];
  const text = XiaoShuDian.getDateLogiTime(t);
  // The split relies on a blank between day and time. A text such as "05-12 08:30" has it at index
  // 5 and gives "05-12" and "08:30"; later blanks would stay in the second part.
  const blank = text.indexOf(' ');
  return [text.slice(0, blank), text.slice(blank + 1)];
}

/** "物流信息": carrier, waybill number and the tracking entries of one order, newest first. */
export function LogisticsPage({ tid }: { tid: string }) {
  // Null means both "not loaded yet" and "no shipment"; the branches that choose body tell the two
  // apart through load.
  const [tracking, setTracking] = useState<Tracking | null>(null);
  // without an order there is nothing to ask for
  const load = usePageLoad(
    () => (tid ? OrdersApi.logistics(SpUtil.userId(), tid).then((text) => readReply(text)) : null),
    (r) => setTracking(readTracking(r.data)),
    [tid],
  );

  // Without a waybill number nothing is copied, so the clipboard keeps what it held and no toast
  // appears.
  const copy = () => {
    if (!tracking?.logiNum) return;
    void copyText(tracking.logiNum).then((ok) => Toast.show(ok ? '复制成功' : '复制失败'));
  };

  // The order of the branches matters. Loading and failure come first because tracking is null in
  // those states too, and would otherwise read as an order without a shipment. The failure is
  // compared with undefined since an empty message still counts as a failure; StateView then gets
  // undefined in place of the empty text.
  let body;
  if (!load.isLoaded) body = <Text style={styles.centerText}>加载中...</Text>;
  else if (load.failure !== undefined)
    body = (
      <StateView state="failed" message={load.failure || undefined} testID="logi" onReload={load.reload} />
    );
  else if (!tracking) body = <Text style={styles.centerText}>暂无物流信息！</Text>;
  else
    body = (
      <ScrollView style={styles.flex}>
        <View style={styles.card}>
          <View style={styles.headRow}>
            <Text style={styles.headText}>运单号：</Text>
            <Text testID="logi-waybill" style={[styles.headText, styles.flexShrink]} selectable>
              {tracking.logiNum}
            </Text>
            <View style={{ width: 10 }} />
            <KXButton
              testID="logi-copy"
              {...filled('#F2F2F2', 72, 36, 9, '#333333')}
              text="复制"
              onTap={copy}
            />
          </View>
          <View style={styles.headRow}>
            <Text style={styles.headText}>承运快递：</Text>
            <Text testID="logi-carrier" style={styles.headText}>
              {tracking.logiName}
            </Text>
          </View>
        </View>
        <View style={{ height: 12 }} />
        <View style={[styles.card, styles.timeline]}>
          {tracking.entries.map((e, i) => {
            const [day, time] = entryTime(e);
            // The first entry gets the blue marker, the darker text and the overall status. The
            // connecting rule is left out under the last one, so three entries have rules at
            // indexes 0 and 1.
            const current = i === 0;
            return (
              <View testID={`logi-entry-${i}`} key={i} style={styles.entry}>
                <View style={styles.when}>
                  <Text style={[styles.day, current && styles.currentText]}>{day}</Text>
                  <Text style={styles.time}>{time}</Text>
                </View>
                <View style={styles.markerCol}>
                  <View style={[styles.marker, { backgroundColor: current ? BLUE : '#D9D9D9' }]}>
                    <Text style={styles.check}>✓</Text>
                  </View>
                  {i < tracking.entries.length - 1 ? <View style={styles.rule} /> : null}
                </View>
                <View style={styles.what}>
                  {current ? (
                    <Text testID="logi-state" style={styles.state}>
                      {tracking.lastStatus}
                    </Text>
                  ) : null}
                  <Text style={[styles.station, current && styles.currentText]}>
                    {asText(e.AcceptStation)}
                  </Text>
                </View>
              </View>
            );
          })}
        </View>
      </ScrollView>
    );

  // The app bar stands outside body, so it stays in place while loading, failed and empty states
  // change below it.
  return (
    <View style={styles.page}>
      <MyAppBar title="物流信息" centerTitle="物流信息" />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * The entry height is worked out once, when the module loads: 60% of the scaled 200, but at least
 * 70. In markerCol, rule has flex 1 and fills what the marker leaves of the row, so the line grows
 * with a long station text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  centerText: { marginTop: 120, textAlign: 'center', color: '#666666', fontSize: 15 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, marginHorizontal: 10, marginTop: 10, padding: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  headText: { fontSize: 14, color: '#333333' },
  timeline: { paddingVertical: 16 },
  entry: { flexDirection: 'row', minHeight: Math.max(70, ScreenAdaper.height(200) * 0.6) },
  when: { width: 52, alignItems: 'flex-end' },
  day: { fontSize: 15, color: '#666666' },
  time: { fontSize: 12, color: '#999999', marginTop: 2 },
  markerCol: { width: 40, alignItems: 'center' },
  marker: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  check: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  rule: { flex: 1, width: 1, backgroundColor: '#DDDDDD' },
  what: { flex: 1, paddingBottom: 14 },
  state: { fontSize: 15, fontWeight: '500', color: '#333333', marginBottom: 4 },
  station: { fontSize: 12, color: '#666666', lineHeight: 18 },
  currentText: { color: '#333333' },
});
