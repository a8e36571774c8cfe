/* testIDs: "skl-days", "skl-hours", "skl-minutes", "skl-seconds". */
import { StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { pad2, secondOverTimeTexts, useCountdown } from '@/widgets/SecondOverTime';

export interface SecKillListOverTimeProps {
  /** Seconds left when the countdown is first shown; later values do not restart it. */
  seconds: number;
  /** The label before the boxes ("距结束还剩:" / "距开始还剩："). */
  status: string;
  /** Clock in ms (tests pass a fake one). */
  now?: () => number;
}

/**
 * The texts of a remaining time in ms: whole days (at least two digits, never cut), hours mod
 * 24, minutes and seconds mod 60. A time that has passed shows "00" everywhere.
 */
export function secKillTexts(ms: number) {
  const t = secondOverTimeTexts(ms);
  return { ...t, daysString: pad2(Number(t.daysString)) };
}

/** The flash-sale list's countdown: label, days "天", hours : minutes : seconds. */
export function SecKillListOverTime({ seconds, status, now = XiaoShuDian.now }: SecKillListOverTimeProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{status}</Text>
      <Digits seconds={seconds} now={now} />
    </View>
  );
}

/** Only this row redraws as time passes, never the page that holds it. */
function Digits({ seconds, now }: { seconds: number; now: () => number }) {
  // read from the clock, so it stays right after the page was covered or in the background
  const t = secKillTexts(useCountdown(seconds, now, 1000));
  const h = ScreenAdaper.height(27);
  return (
    <View style={styles.row}>
      <Box text={t.daysString} h={h} testID="skl-days" />
      <Text style={styles.sep}>天</Text>
      <Box text={t.hoursString} h={h} testID="skl-hours" />
      <Text style={styles.sep}>:</Text>
      <Box text={t.minutesString} h={h} testID="skl-minutes" />
      <Text style={styles.sep}>:</Text>
      <Box text={t.secondsString} h={h} testID="skl-seconds" />
    </View>
  );
}

function Box({ text, h, testID }: { text: string; h: number; testID: string }) {
  return (
    <View style={[styles.box, { minHeight: h }]}>
      <Text testID={testID} style={styles.digits}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 13, marginRight: 4 },
  box: {
    backgroundColor: '#333333',
    borderRadius: 3,
    paddingHorizontal: 3,
    justifyContent: 'center',
  },
  digits: { color: '#FFFFFF', fontSize: 13, fontVariant: ['tabular-nums'] },
  sep: { color: '#FFFFFF', fontSize: 13, marginHorizontal: 3 },
});
