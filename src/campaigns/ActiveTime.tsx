/* testIDs: "active-time-page", "active-time-section-<action>", "active-time-view-<action>-<i>". */
import { useEffect, useState } from 'react';
import { Image as RNImage, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { Api } from '@/core/ApiReply';
import { ImageUtils } from '@/core/ImageUtils';
import { useLeaveWith } from '@/core/backClose';
import { PageResultWord } from '@/core/routes';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { useAlive } from '@/core/useAlive';
import { filled, KXButton } from '@/widgets/KXButton';
import { PROMO_ACTIONS, promoList, type PromoAction } from './api';
import { CampaignFrame } from './CampaignParts';
import { asList, asText, goodsPathOf, type Rec } from './records';

/**
 * Colours the panels, the table's frame and head, the section boxes and their buttons, so these
 * change together.
 */
export const ACCENT = '#FFA726';

/** The product lines in their place on the page, with their headings. */
export const PAGE_SECTIONS: [PromoAction, string][] = [
  ['cangchu', '岚钧挖机'],
  ['canyun', '岚钧铲运'],
  ['lanjun', '岚钧道路'],
  ['hejin', '岚钧筑路'],
  ['sebei', '养护设备'],
];

/** The campaign's machine models: kind (blank rows continue the kind above) and two models. */
const MODELS: [string, string, string][] = [
  ['挖掘机', 'LJ60-9', 'LJ75-9'],
  ['          ', 'LJ135-9', 'LJ215-9'],
  ['装载机', 'LJ936', 'LJ956'],
  ['压路机', 'LJR620', 'LJR626'],
  ['          ', 'LJR630', 'LJR636'],
  ['铣刨机', 'LJM1000', 'LJM2000'],
];

/**
 * A missing key and an empty array mean different things: the page skips a line with no key, but
 * draws the heading over an empty grid for one that answered with no products.
 */
type Lines = Partial<Record<PromoAction, Rec[]>>;

/** "限时活动": banner, two panels, the model table and the five product lines that answered. */
export function ActiveTime() {
  // a line is present once its reply carried "200"; absent lines take no space
  const [lines, setLines] = useState<Lines>({});
  // Read when a reply arrives, so that one coming after the page has closed shows no toast and
  // sets no state.
  const alive = useAlive();
  const { width } = useWindowDimensions();
  ScreenAdaper.init();
  // closing a campaign page, by any way, hands back "overAct"
  const leave = useLeaveWith(PageResultWord.overAct);

  // All product lines are asked for at once and may answer in any order. Their place on the page
  // comes from `PAGE_SECTIONS`, not from which reply was first.
  useEffect(() => {
    for (const action of PROMO_ACTIONS) {
      void promoList(action).then((r) => {
        if (!alive.current) return;
        if (r.ok) {
          const got = asList(r.data);
          // The reply is appended to what the line already holds, with `[]` standing in before the
          // first one: nothing plus `[a, b]` gives `[a, b]`, and a further reply for the same
          // action would add to it. The updater form keeps lines that other replies have set.
          setLines((l) => ({ ...l, [action]: [...(l[action] ?? []), ...got] }));
        } else {
          Api.toastFailure(r);
          // Takes the action's key out by destructuring, so its heading disappears as well;
          // `_gone` exists only to separate it from the rest. The other lines stay as they are.
          setLines((l) => {
            const { [action]: _gone, ...rest } = l;
            return rest;
          });
        }
      });
    }
  }, [alive]);

  // Leaves at least 24 of the window free: at a width of 360 the boxes are at most 336 wide. The
  // table and the sections share this value, so their edges line up.
  const boxW = Math.min(width - 24, ScreenAdaper.width(702));
  return (
    <CampaignFrame
      testID="active-time-page"
      onBack={leave}
      banner="assets/images/banner_ac.png"
      bannerHeight={650}
      bannerMode="cover"
    >
      <ActiveDes first="扫码看直播 赢好礼领红包" second="直播时间:2020.4.29 9:28" type={2} />
      <ActiveDes first="线上付定金 享优惠 更有秒杀直降等多种活动" second="线上活动时间:2020.4.29-5.15" />
      <ModelTable width={boxW} />
      {PAGE_SECTIONS.map(([action, heading]) => {
        // Undefined until the line has answered, and then nothing is drawn for it, not even the
        // heading.
        const list = lines[action];
        return list ? (
          <Section key={action} action={action} heading={heading} list={list} width={boxW} />
        ) : null;
      })}
    </CampaignFrame>
  );
}

/** An information panel: an outlined box over a filled one; with `type` ≠ 1 the QR code beside them. */
function ActiveDes({ first, second, type = 1 }: { first: string; second: string; type?: number }) {
  const { width } = useWindowDimensions();
  // The wider margin makes room for the QR code, which takes 90 plus a right margin of 10. At a
  // window width of 360 the boxes are capped at 240 beside the code, 340 in all, and at 336
  // without it.
  const boxW = Math.min(ScreenAdaper.width(type === 1 ? 650 : 450), width - (type === 1 ? 24 : 120));
  const boxes = (
    <View>
      <View style={[styles.desBox, styles.desOutline, { width: boxW }]}>
        <Text style={styles.desOutlineText} numberOfLines={1}>
          {first}
        </Text>
      </View>
      <View style={[styles.desBox, styles.desFill, { width: boxW }]}>
        <Text style={styles.desFillText} numberOfLines={1}>
          {second}
        </Text>
      </View>
    </View>
  );
  return (
    <View style={styles.desRow}>
      {type === 1 ? null : (
        <RNImage
          source={ImageUtils.byPath('assets/images/qr_ac.png')}
          style={styles.qr}
          resizeMode="contain"
        />
      )}
      {boxes}
    </View>
  );
}

/**
 * Draws the fixed `MODELS` rows, so index keys are enough. Each cell has `flex: 1`, which gives
 * three equal columns; the blank kind in a continuing row must stay, since it holds the first
 * column open and keeps the models under the right ones.
 */
function ModelTable({ width }: { width: number }) {
  return (
    <View style={[styles.table, { width }]}>
      <View style={styles.tableHead}>
        <Text style={styles.tableHeadText}>活动机型</Text>
      </View>
      <View style={styles.tableBody}>
        {MODELS.map((row, i) => (
          <View key={i} style={styles.tableRow}>
            {row.map((t, k) => (
              <Text key={k} style={styles.tableCell}>
                {t}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function Section({
  action,
  heading,
  list,
  width,
}: {
  /**
   * Goes only into the testIDs; the products come from `list`.
   */
  action: string;
  heading: string;
  list: Rec[];
  width: number;
}) {
  const gap = 8;
  // The 16 is the grid's horizontal padding of 8 on both sides, so the two must change together. A
  // width of 336 gives (336 - 16 - 8) / 2 = 156 per cell and a height of 156 / 0.64 = 243.75.
  const cellW = (width - 16 - gap) / 2;
  const cellH = cellW / 0.64;
  // An entry without a picture address falls back to a bundled machine picture. The cell itself is
  // a plain view, so only its button reacts to a tap.
  return (
    <View style={[styles.section, { width }]} testID={`active-time-section-${action}`}>
      <Text style={styles.heading}>{`“ ${heading} ”`}</Text>
      <View style={styles.grid}>
        {list.map((e, i) => (
          <View key={i} style={[styles.cell, { width: cellW, height: cellH, marginBottom: gap }]}>
            {asText(e.img_url) === '' ? (
              <RNImage source={ImageUtils.byPath('assets/images/waji.png')} style={styles.cellPic} />
            ) : (
              <Image
                source={asText(e.img_url)}
                style={styles.cellPic}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            )}
            <Text style={styles.cellName} numberOfLines={1}>
              {asText(e.name)}
            </Text>
            <Text style={styles.cellDes} numberOfLines={1}>
              {asText(e.description)}
            </Text>
            <KXButton
              {...filled(ACCENT, 160, 60, 13)}
              testID={`active-time-view-${action}-${i}`}
              text="立即查看"
              onTap={() => {
                // Worked out at the tap; an entry that yields no path keeps its button, which then
                // does nothing.
                const path = goodsPathOf(e.jump_url);
                if (path) NavigatorUtils.push(path);
              }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `grid` needs its full width because `section` centres its children and would otherwise shrink it
 * to its content. `maxWidth` on `cellPic` matters in narrow windows: a cell of 156 has 144 left
 * inside its padding, so the picture becomes 144 wide and stays 150 high.
 */
const styles = StyleSheet.create({
  desRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  qr: { width: 90, height: 90, marginRight: 10 },
  desBox: { height: 34, borderRadius: 4, justifyContent: 'center', paddingHorizontal: 8, marginVertical: 3 },
  desOutline: { borderWidth: 1, borderColor: ACCENT, backgroundColor: 'rgba(255,255,255,0.9)' },
  desOutlineText: { color: ACCENT, fontSize: 14, textAlign: 'center' },
  desFill: { backgroundColor: ACCENT },
  desFillText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  table: { marginTop: 14 },
  tableHead: { backgroundColor: ACCENT, paddingVertical: 6, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  tableHeadText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', fontWeight: '600' },
  tableBody: {
    borderWidth: 1,
    borderColor: ACCENT,
    backgroundColor: 'rgba(255,255,255,0.92)',
    paddingVertical: 4,
  },
  tableRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 5 },
  tableCell: { flex: 1, textAlign: 'center', fontSize: 13, color: '#333333' },
  section: {
    backgroundColor: ACCENT,
    borderRadius: 6,
    marginTop: 14,
    paddingVertical: 10,
    alignItems: 'center',
  },
  heading: { color: '#FFFFFF', fontSize: 17, fontWeight: '700', marginBottom: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    width: '100%',
  },
  cell: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  cellPic: { width: 150, height: 150, maxWidth: '100%', borderRadius: 4 },
  cellName: { fontSize: 14, color: '#333333', marginTop: 6, alignSelf: 'stretch', textAlign: 'center' },
  cellDes: { fontSize: 12, color: '#F57C00', marginVertical: 4, alignSelf: 'stretch', textAlign: 'center' },
});
