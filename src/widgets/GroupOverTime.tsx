/* testIDs: "got-hours", "got-minutes", "got-seconds", "got-tenths". */
import { StyleSheet, Text, View } from 'react-native';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { pad2, useCountdown } from './SecondOverTime';

export { getTimeSheng } from './SecondOverTime';

export interface GroupOverTimeProps {
  /** Seconds left when the view is first shown; later values do not restart it. */
  seconds?: number | null;
  /** Clock in ms (tests pass a fake one); defaults to `XiaoShuDian.now`. */
  now?: () => number;
}

/** The texts of a remaining time in ms: hours (not cut at 24), minutes, seconds and the tenths digit. */
export function groupOverTimeTexts(ms: number) {
  const m = Math.floor(Math.max(0, ms));
  const s = Math.floor(m / 1000);
  const millisecondsString = pad2(m % 1000);
  return {
    hoursString: pad2(Math.floor(s / 3600)),
    minutesString: pad2(Math.floor(s / 60) % 60),
    secondsString: pad2(s % 60),
    millisecondsString,
    tenths: XiaoShuDian.getPrice_zheng(String(Number(millisecondsString) / 100)),
  };
}

/** "距结束" and the time left to a group-buy team, with a tenths-of-a-second digit. */
export function GroupOverTime({ seconds, now = XiaoShuDian.now }: GroupOverTimeProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>距结束</Text>
      <Digits seconds={seconds} now={now} />
    </View>
  );
}

function Digits({ seconds, now }: { seconds: unknown; now: () => number }) {
  // The tenths digit changes ten times a second: wake at each 100 ms boundary.
  const t = groupOverTimeTexts(useCountdown(seconds, now, 100));
  return (
    <View style={styles.row}>
      <Text testID="got-hours" style={styles.text}>
        {t.hoursString}
      </Text>
      <Text style={[styles.text, styles.colon]}>:</Text>
      <Text testID="got-minutes" style={styles.text}>
        {t.minutesString}
      </Text>
      <Text style={[styles.text, styles.colon]}>:</Text>
      <Text testID="got-seconds" style={styles.text}>
        {t.secondsString}
      </Text>
      <Text testID="got-tenths" style={styles.red}>{`.${t.tenths}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  text: { fontSize: 10, color: 'rgba(92,92,92,0.8)' },
  colon: { fontWeight: '600', marginHorizontal: 1 },
  red: { fontSize: 10, color: '#F44336' },
});
