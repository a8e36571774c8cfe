/*
 * Loads one after-sales case by its order line id and shows how far it has come. The load hook
 * sends the request, hands a good reply to the reader that fills the page state, and offers a
 * reload for the failure view. The case type then splits the layout: an exchange shows the
 * receiver and a waybill button, and other types show the refund details instead. Nothing of the
 * case is drawn until the load has finished without failure, so the start values do not appear as
 * if they were real.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { Settings } from '@/core/Settings';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { usePageLoad } from '@/widgets/usePageLoad';
import { launchUrl } from '@/platform/browser';
import { KXButton, outlined } from '@/widgets/KXButton';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateView } from '@/widgets/StateView';
import { aftersalesDetail, PROGRESS_START, readProgress, type CaseProgress } from './api';
import { AMBER, GREY_BG, LINE, useDesign } from './layout';

/** The progress of one after-sales case, by its order line. */
export function RefundSchedulePage({ oid = '' }: { oid?: string }) {
  const d = useDesign();
  // Held from the first render, so the user id does not restart the load; in the dependency list
  // below only a new oid can.
  const userId = useRef(SpUtil.userId()).current;
  // A complete start value lets the render code read fields such as data.type before any reply,
  // without null checks.
  const [data, setData] = useState<CaseProgress>(PROGRESS_START);
  // The second function receives the reply and turns its untyped data into the fields drawn below.
  // Both it and the request run again when the failure view calls load.reload.
  const load = usePageLoad(
    () => aftersalesDetail(userId, oid),
    (r) => setData(readProgress(r.data)),
    [userId, oid],
  );

  // The single switch between the two layouts. It compares the type code from the server, not a
  // display name as the case list does.
  const exchange = data.type === 'EXCHANGING_GOODS';
  // Shared by the withdraw and waybill buttons: a press shows the notice and sends no request.
  const notOpen = () => Toast.show('暂时未开放');

  // The loaded flag has to be tested first and must also turn true after a failed load, otherwise
  // the failure branch could not be reached.
  let body;
  if (!load.isLoaded) {
    body = <StateView state="loading" testID="progress" />;
  } else if (load.failure !== undefined) {
    // Failure is tested against undefined, so an empty message still counts as one. It is then
    // passed on as undefined rather than as a blank text.
    body = (
      <StateView
        state="failed"
        message={load.failure || undefined}
        testID="progress"
        onReload={load.reload}
      />
    );
  } else {
    // Receiver block and refund block exclude each other, both hanging on the exchange flag.
    // Minimum heights are used instead of fixed ones, so larger text can stretch a block rather
    // than be cut off. The chat button hands its address to launchUrl and does not wait for the
    // result, hence the void.
    body = (
      <ScrollView style={styles.page} testID="progress-body">
        <View style={{ height: 10 }} />
        <View style={[styles.block, { minHeight: d.h(130, 64) }]}>
          <View style={styles.line1}>
            <Text style={styles.text}>订单编号:</Text>
            <Text style={[styles.text, styles.gap5]} testID="progress-oid">
              {data.oid}
            </Text>
          </View>
          <View style={[styles.line1, { marginTop: 11.5 }]}>
            <Text style={styles.text}>取消/退款进度:</Text>
            <Text style={[styles.text, styles.gap5, styles.amber]} testID="progress-status">
              {data.jindu}
            </Text>
          </View>
        </View>
        <View style={styles.thin} />
        {exchange ? (
          <View style={[styles.receiver, { minHeight: d.h(150, 64) }]} testID="progress-receiver">
            <View style={styles.line1}>
              <Image source={ImageUtils.byPath('assets/images/location.png')} style={styles.location} />
              <Text style={[styles.text, styles.flex]} numberOfLines={1}>
                收货人: {data.add_name}
              </Text>
              <Text style={styles.text}>{data.add_phome}</Text>
            </View>
            <Text
              style={[styles.text, { marginTop: 11.5, marginLeft: 24, maxWidth: d.w(650) }]}
              numberOfLines={1}
              testID="progress-address"
            >
              {data.address}
            </Text>
          </View>
        ) : null}
        <View style={styles.thin} />
        <View style={{ height: 10 }} />
        {/* an exchange refunds nothing: no refund line to promise money back */}
        {exchange ? null : (
          <View style={[styles.block, { minHeight: d.h(130, 64) }]} testID="progress-refund">
            <Text style={styles.text}>退款明细:</Text>
            <View style={[styles.line1, { marginTop: 11.5 }]}>
              <Text style={styles.text}>{data.ret_de}</Text>
              <Text style={[styles.text, styles.gap5]}>(1-3个工作日到账)</Text>
            </View>
          </View>
        )}
        <View style={styles.thin} />
        <View style={[styles.buttons, { minHeight: d.h(130, 56) }]}>
          <GreyButton
            text="客服介入"
            onTap={() => void launchUrl(Settings.customerServiceChatUrl)}
            testID="progress-kefu"
          />
          <View style={{ width: 12 }} />
          <GreyButton text="撤销申请" onTap={notOpen} testID="progress-withdraw" />
          {exchange ? (
            <>
              <View style={{ width: 10 }} />
              <KXButton
                {...outlined(AMBER, 232, 64, 12)}
                text="填写物流单号"
                onTap={notOpen}
                testID="progress-waybill"
              />
            </>
          ) : null}
        </View>
        <View style={styles.greyStrip} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="refund-schedule-page">
      <MyAppBar centerTitle="取消/退款进度" />
      {body}
    </View>
  );
}

/** One of the case's grey-outlined actions under the refund details. */
function GreyButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  // The spread has to come first: in JSX a later prop wins, so textColor replaces any text colour
  // that outlined() sets along with the grey border. Placed before the spread, it could be
  // overwritten.
  return (
    <KXButton
      {...outlined('#CCCCCC', 160, 64, 12)}
      textColor="#333333"
      text={text}
      onTap={onTap}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  block: { paddingLeft: 11, justifyContent: 'center' },
  receiver: { paddingHorizontal: 11, paddingTop: 10, justifyContent: 'center' },
  line1: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, color: '#333333' },
  gap5: { marginLeft: 5, flexShrink: 1 },
  amber: { color: AMBER },
  flex: { flex: 1 },
  location: { width: 14, height: 14, marginRight: 10 },
  thin: { height: 1, backgroundColor: LINE },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 11 },
  greyStrip: { height: 10, backgroundColor: GREY_BG },
});
