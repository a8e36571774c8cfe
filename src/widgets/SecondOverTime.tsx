/* testIDs: "sot-days" (only while days ≠ 0), "sot-hours", "sot-minutes", "sot-seconds". */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { XiaoShuDian } from '@/core/XiaoShuDian';

export interface SecondOverTimeProps {
  /** Seconds left when the view is first shown; later values do not restart it. */
  seconds?: number | null;
  /** Label before the digits, e.g. "距结束还剩:". */
  status: string;
  /** Clock in ms (tests pass a fake one); defaults to `XiaoShuDian.now`. */
  now?: () => number;
}

export interface TimeParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** A count of seconds that cannot break a countdown: negative, missing or not a number gives 0. */
export function safeSeconds(s: unknown): number {
  const n = typeof s === 'number' ? s : Number(s);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Splits seconds into whole days, hours, minutes and seconds (`withDays` false: hours are not cut at 24). */
export function getTimeSheng(s: number, withDays = true): TimeParts {
  const total = safeSeconds(s);
  const days = withDays ? Math.floor(total / 86400) : 0;
  let rest = total - days * 86400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  return { days, hours, minutes, seconds: rest - minutes * 60 };
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The texts of a remaining time in ms: days, hours mod 24, minutes, seconds. */
export function secondOverTimeTexts(ms: number) {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return {
    daysString: String(Math.floor(s / 86400)),
    hoursString: pad2(Math.floor(s / 3600) % 24),
    minutesString: pad2(Math.floor(s / 60) % 60),
    secondsString: pad2(s % 60),
  };
}

/**
 * Remaining ms of a countdown that started with `seconds` at mount, read from the clock (so the value is
 * right after the app was in the background). `stepMs` > 0 wakes at each boundary of that many ms;
 * 0 wakes on every animation frame.
 */
export function useCountdown(seconds: unknown, now: () => number, stepMs: number): number {
  const start = useRef<{ at: number; total: number } | null>(null);
  if (start.current === null) start.current = { at: now(), total: safeSeconds(seconds) * 1000 };
  const [left, setLeft] = useState(() => Math.max(0, start.current!.total - (now() - start.current!.at)));
  const nowRef = useRef(now);
  nowRef.current = now;

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let frame: number | null = null;
    const tick = () => {
      if (!alive) return;
      const l = Math.max(0, start.current!.total - (nowRef.current() - start.current!.at));
      setLeft(l);
      if (l <= 0) return;
      // Wake just after the shown value next changes (the floor of l / stepMs).
      if (stepMs > 0) timer = setTimeout(tick, (l % stepMs) + 1);
      else frame = requestAnimationFrame(tick);
    };
    tick();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
  return left;
}

/** Countdown with a label and days, hours, minutes and seconds in small red boxes. */
export function SecondOverTime({ seconds, status, now = XiaoShuDian.now }: SecondOverTimeProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{status}</Text>
      <View style={{ width: 2 }} />
      <Digits seconds={seconds} now={now} />
    </View>
  );
}

/** Only the digit row redraws as time passes. */
function Digits({ seconds, now }: { seconds: unknown; now: () => number }) {
  // Whole seconds are shown; wake at each second boundary of the remaining time.
  const left = useCountdown(seconds, now, 1000);
  const shownSeconds = secondOverTimeTexts(left);
  return (
    <View style={styles.row}>
      {shownSeconds.daysString !== '0' ? (
        <>
          <Box text={shownSeconds.daysString} testID="sot-days" />
          <View style={{ width: 2 }} />
          <Text style={styles.day}>天</Text>
          <View style={{ width: 2 }} />
        </>
      ) : null}
      <Box text={shownSeconds.hoursString} testID="sot-hours" />
      <Colon />
      <Box text={shownSeconds.minutesString} testID="sot-minutes" />
      <Colon />
      <Box text={shownSeconds.secondsString} testID="sot-seconds" />
    </View>
  );
}

function Box({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.box}>
      <Text testID={testID} style={styles.digits}>
        {text}
      </Text>
    </View>
  );
}

function Colon() {
  return (
    <View style={styles.row}>
      <View style={{ width: 2 }} />
      <Text style={styles.colon}>:</Text>
      <View style={{ width: 2 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 9 },
  box: {
    height: 13,
    backgroundColor: '#F44336',
    borderRadius: 3,
    paddingHorizontal: 2,
    justifyContent: 'center',
  },
  digits: { color: '#FFFFFF', fontSize: 9 },
  day: { color: '#F44336', fontSize: 9, fontWeight: '600' },
  colon: { color: '#F44336', fontSize: 12, fontWeight: '600' },
});
