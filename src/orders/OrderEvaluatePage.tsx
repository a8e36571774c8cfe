/* testIDs: per line "rate-stars-<oid>", "rate-text-<oid>", "rate-add-<oid>", pictures "rate-pic-<oid>-<n>"; "rate-anony", "rate-delivery", "rate-attitude"; sheet "rate-sheet", "rate-camera", "rate-gallery", "rate-cancel". */
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BROKEN_REPLY_MSG, isOk, parseReply, readReply, replyMsg } from '@/core/ApiReply';
import { usePageLoading } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { orderChanges } from '@/core/holders';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { pickAndUpload } from '@/platform/pickAndUpload';
import type { PickSource } from '@/platform/picker';
import { CheckBoxWidget } from '@/widgets/CheckBoxWidget';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateView } from '@/widgets/StateView';
import { PictureSourceSheet } from '@/widgets/sheets';
import { usePageLoad } from '@/widgets/usePageLoad';
import { asText, OrdersApi, type OrderLineRecord } from './api';
import { lineResult, rateFields, storeScore, type LineRating } from './rating';
import { StarBar } from './StarBar';

/**
 * Checked when the sheet opens and again when an upload arrives. The toast in openSheet spells out
 * the number itself, so both have to change together.
 */
const MAX_PICTURES = 3;
/**
 * Kept outside the component, so the sheet receives the same object on each render.
 */
const SHEET_IDS = {
  sheet: 'rate-sheet',
  camera: 'rate-camera',
  gallery: 'rate-gallery',
  cancel: 'rate-cancel',
};

/** "发表评价": stars, a text and up to three pictures per goods line, two store scores. */
export function OrderEvaluatePage({ tid }: { tid: string }) {
  // Read once when the page mounts, which keeps the dependencies of the load stable; submit reads
  // the user id again at the moment of sending.
  const userId = useMemo(() => SpUtil.userId(), []);
  // Sets the order of the blocks on the page and the order in which the ratings are handed to
  // rateFields.
  const [lines, setLines] = useState<OrderLineRecord[]>([]);
  // One rating per line, keyed by the text of its oid. The load creates the entries and update
  // changes them; result is missing until a star is chosen.
  const [ratings, setRatings] = useState<Record<string, LineRating>>({});
  // Both store scores stay undefined until their star row is used and go to rateFields in that
  // form.
  const [delivery, setDelivery] = useState<string>();
  const [attitude, setAttitude] = useState<string>();
  const [anony, setAnony] = useState(true);
  // The oid of the line that gets the next picture, or null when the sheet is closed. One sheet
  // serves all lines, so this is also what tells it whether to open.
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  const alive = useAlive();
  // A ref and not state: its value changes at once, so a second tap before the next render already
  // finds it true and sends nothing.
  const sending = useRef(false);
  const showLoading = usePageLoading();

  const load = usePageLoad(
    () => OrdersApi.tradeDetail(userId, tid).then((text) => readReply(text)),
    (r) => {
      // The cast checks nothing at run time. The optional chaining and Array.isArray do that work,
      // and a reply without a usable order list gives an empty list.
      const trade = (r.data as { trade?: { orders?: unknown } } | null)?.trade;
      const got = Array.isArray(trade?.orders)
        ? (trade.orders as unknown[]).filter((l): l is OrderLineRecord => !!l && typeof l === 'object')
        : [];
      // Lines and ratings are replaced together, so they match by oid. A reload therefore discards
      // texts, stars and pictures entered before it.
      setLines(got);
      setRatings(
        Object.fromEntries(got.map((l) => [asText(l.oid), { oid: asText(l.oid), text: '', pictures: [] }])),
      );
    },
    [userId, tid],
  );

  // Works on the newest ratings through the updater form, which matters for pick, whose call comes
  // after an await. An unknown oid returns the same object, so nothing changes and no entry
  // without a line is created.
  const update = (oid: string, change: (r: LineRating) => LineRating) =>
    setRatings((all) => (all[oid] ? { ...all, [oid]: change(all[oid]) } : all));

  const closeSheet = () => setSheetFor(null);

  // Refuses before the sheet opens, so nobody picks a picture that cannot be added: with two
  // pictures the sheet opens, with three the toast appears.
  const openSheet = (oid: string) => {
    if ((ratings[oid]?.pictures.length ?? 0) >= MAX_PICTURES) return Toast.show('最多上传3张图片呦');
    setSheetFor(oid);
  };

  // Takes the oid as an argument because closing the sheet sets sheetFor to null before the upload
  // has finished.
  const pick = async (oid: string, source: PickSource) => {
    closeSheet();
    // an ordinary phone photo is far over the upload limit: ratings show small pictures anyway
    const r = await pickAndUpload(source, userId, showLoading, () => alive.current);
    // No result ends the attempt quietly, while a result with ok false shows its message. The
    // alive test stands between them, so a page already left shows no toast for a failed upload.
    if (!r) return;
    if (!alive.current) return;
    if (!r.ok) return Toast.show(r.msg);
    // The limit is tested again inside the updater because the count may have grown during the
    // upload. If the line has three pictures by then, its rating is returned unchanged and the new
    // picture is not added.
    update(oid, (x) =>
      x.pictures.length >= MAX_PICTURES ? x : { ...x, pictures: [...x.pictures, r.imageId] },
    );
  };

  // Checks the input, sends it and closes the page on success. The sending flag is raised after
  // rateFields has accepted the input, so a refused form can be corrected and sent at once.
  const submit = () => {
    if (sending.current) return;
    // Walks lines rather than the ratings record, which fixes the order, and leaves out a line
    // that has no rating entry.
    const built = rateFields(
      { userId: SpUtil.userId(), tid, attitude, delivery, anony },
      lines.map((l) => ratings[asText(l.oid)]).filter((r): r is LineRating => !!r),
    );
    if (!built.ok) return Toast.show(built.msg);
    sending.current = true;
    const dialog = showLoading();
    void OrdersApi.addRate(built.fields).then((text) => {
      // The cover and the flag are cleared before the reply is judged, so a refusal from the
      // server leaves the page ready for another try.
      dialog.close();
      sending.current = false;
      const reply = parseReply(text);
      if (!reply) return Toast.show(BROKEN_REPLY_MSG);
      // The server's own message comes first; without one, a success shows the success text and a
      // refusal the general failure text.
      Toast.show(replyMsg(reply) ?? (isOk(reply) ? '评价成功' : BROKEN_REPLY_MSG));
      // The order lists are told even when the page has been left, since the order changed either
      // way. Going back needs the page to be alive, or a late reply would close whichever page is
      // then on top.
      if (isOk(reply)) orderChanges.changed();
      if (isOk(reply) && alive.current) NavigatorUtils.goBackWithParams('overRate');
    });
  };

  const tile = ScreenAdaper.width(144);
  // Keeps the scaled edge between 60 and 90: 50 becomes 60, 72 stays 72 and 100 becomes 90. The
  // add button and the pictures share it, so they line up.
  const tileSize = Math.min(90, Math.max(60, tile));

  // Loading is tested before failure, and an empty failure message still counts as one. An order
  // with no lines has no branch of its own and shows just the anonymity box and the store scores.
  let body;
  if (!load.isLoaded) body = <Text style={styles.centerText}>加载中...</Text>;
  else if (load.failure !== undefined)
    body = (
      <StateView state="failed" message={load.failure || undefined} testID="rate" onReload={load.reload} />
    );
  else
    body = (
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        {lines.map((l) => {
          const oid = asText(l.oid);
          // May be undefined for an oid without an entry, so the text and picture reads below fall
          // back to '' and [].
          const r = ratings[oid];
          // An empty text gets the fallback label here, unlike in OrderCard, where the test is for
          // null and undefined.
          const spec = asText(l.canshu);
          // The oid ties the block together: it is the key, ends the testIDs and tells update
          // which rating to change. StarBar gets no value and just reports a choice, which
          // lineResult converts before it is stored. The input stops at 500 characters, the same
          // number the counter shows, as in 12/500.
          return (
            <View key={oid} style={styles.block}>
              <View style={styles.head}>
                <Image source={{ uri: asText(l.pic_path) }} style={styles.headPic} />
                <View style={styles.headText}>
                  <Text numberOfLines={1} style={styles.title}>
                    {asText(l.title)}
                  </Text>
                  <Text numberOfLines={1} style={styles.grey}>
                    {spec || '无规格'}
                  </Text>
                </View>
              </View>
              <View style={styles.starRow}>
                <Text style={styles.label}>商品符合度</Text>
                <StarBar
                  testID={`rate-stars-${oid}`}
                  onChanged={(v) => update(oid, (x) => ({ ...x, result: lineResult(v) }))}
                />
              </View>
              <TextInput
                testID={`rate-text-${oid}`}
                value={r?.text ?? ''}
                onChangeText={(t) => update(oid, (x) => ({ ...x, text: t }))}
                placeholder="评价一下吧"
                placeholderTextColor="#999999"
                maxLength={500}
                multiline
                numberOfLines={4}
                style={styles.input}
              />
              <Text style={styles.counter}>{(r?.text ?? '').length}/500</Text>
              <View style={styles.picRow}>
                <Pressable
                  testID={`rate-add-${oid}`}
                  role="button"
                  aria-label="添加图片"
                  onPress={() => openSheet(oid)}
                >
                  <LoadAssetImage image="sale" width={tileSize} height={tileSize} />
                </Pressable>
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  {(r?.pictures ?? []).map((p, n) => (
                    <Image
                      key={`${p}-${n}`}
                      testID={`rate-pic-${oid}-${n}`}
                      source={{ uri: p }}
                      contentFit="cover"
                      style={[styles.pic, { width: tileSize, height: tileSize }]}
                    />
                  ))}
                </ScrollView>
              </View>
            </View>
          );
        })}
        <View style={styles.band} />
        <View style={styles.anony}>
          <CheckBoxWidget
            testID="rate-anony"
            size={16}
            gap={6}
            value={anony}
            onChanged={setAnony}
            label={<Text style={styles.label}>匿名评价</Text>}
          />
        </View>
        <View style={styles.store}>
          <Text style={styles.storeTitle}>店铺评价</Text>
          <View style={styles.starRow}>
            <Text style={styles.label}>送货服务</Text>
            <StarBar testID="rate-delivery" onChanged={(v) => setDelivery(storeScore(v))} />
          </View>
          <View style={styles.starRow}>
            <Text style={styles.label}>服务态度</Text>
            <StarBar testID="rate-attitude" onChanged={(v) => setAttitude(storeScore(v))} />
          </View>
        </View>
      </ScrollView>
    );

  // The sheet stands beside body and not inside a line's block, because it is shared. Its onChoose
  // tests sheetFor again, which narrows it to a string for pick and ignores a choice made when no
  // line is set.
  return (
    <View style={styles.page}>
      <MyAppBar title="发表评价" centerTitle="发表评价" actionName="发布" onPressed={submit} />
      <View style={styles.flex}>{body}</View>
      <PictureSourceSheet
        open={sheetFor !== null}
        onClose={closeSheet}
        onChoose={(source) => sheetFor !== null && void pick(sheetFor, source)}
        testIDs={SHEET_IDS}
      />
    </View>
  );
}

/**
 * Picture sizes are missing here because tileSize is computed during render and added inline.
 * headText takes the rest of the row beside the picture, which gives the one-line title a width to
 * be cut at.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  centerText: { marginTop: 120, textAlign: 'center', color: '#666666', fontSize: 15 },
  block: { paddingHorizontal: 12, paddingTop: 12, borderBottomWidth: 1, borderBottomColor: '#F2F2F2' },
  head: { flexDirection: 'row', alignItems: 'center' },
  headPic: { width: 45, height: 45, borderRadius: 3 },
  headText: { flex: 1, marginLeft: 10 },
  title: { fontSize: 14, color: '#333333' },
  grey: { fontSize: 12, color: '#999999', marginTop: 4 },
  starRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 14, color: '#333333', marginRight: 16 },
  input: { minHeight: 80, fontSize: 14, color: '#333333', textAlignVertical: 'top', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: '#BBBBBB' },
  picRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pic: { borderRadius: 4, marginLeft: 8 },
  band: { height: 10, backgroundColor: '#F2F2F2', marginVertical: 4 },
  anony: { paddingHorizontal: 12, paddingVertical: 10 },
  store: { paddingHorizontal: 12, paddingBottom: 24 },
  storeTitle: { fontSize: 15, color: '#333333', fontWeight: '600', paddingVertical: 8 },
});
