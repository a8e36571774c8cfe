/* testIDs: "testwxpay-page", "testwxpay-pay", "testwxpay-login". */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Settings } from '@/core/Settings';
import { useAlive } from '@/core/useAlive';
import { WeChat, type WxResponse } from '@/platform/wechat';
import { MyAppBar } from '@/widgets/MyAppBar';

/** A sample WeChat Pay request of the right form (not a real merchant's). */
export function samplePayRequest(): string {
  // The sample is JSON text with a numeric timestamp, so `pay` has to parse it and turn each value
  // into a string before the SDK gets it. The literal appid is used only while the configured one
  // is empty.
  return JSON.stringify({
    appid: Settings.wechatAppId || 'wx0123456789abcdef',
    noncestr: '5K8264ILTKCH16CQ',
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: 'wx20241201103000c3a1b2c3d4e5f60718',
    timestamp: 1733020200,
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  });
}

/** Developer page for trying the WeChat SDK by hand; it only prints what WeChat answers. */
export function TestWxPay() {
  // Both checks of this ref in `pay` guard against the page being gone; the second one matters
  // most, since it follows an await.
  const alive = useAlive();
  // Holds one unsubscribe function for each completed start. Being a ref, it can grow without a
  // render, and the cleanup made at mount still sees the entries added later.
  const subs = useRef<(() => void)[]>([]);

  // The empty dependency list registers the app once per mount. The async work sits in an inner
  // function because React expects an effect to return its cleanup, not a promise.
  useEffect(() => {
    // Kept in a constant so that registration and the installed check address the same SDK object,
    // even if WeChat.sdk is replaced between the two awaits.
    const sdk = WeChat.sdk;
    void (async () => {
      const registered = await sdk.register(Settings.wechatAppId, Settings.wechatUniversalLink);
      console.log(`------注册------${registered}`);
      console.log(`is installed ${await sdk.isInstalled()}`);
    })();
    // Leaving the page ends every subscription made by `pay`. Emptying the list afterwards means
    // no unsubscribe function is called twice.
    return () => {
      for (const u of subs.current) u();
      subs.current = [];
    };
  }, []);

  const pay = async () => {
    // The request uses the lower-case keys of the WeChat Pay order, such as partnerid, and the
    // call below maps them by hand to the SDK's camel-case names.
    const req = JSON.parse(samplePayRequest()) as Record<string, string | number>;
    if (!alive.current) return;
    const result = await WeChat.sdk.pay({
      appId: String(req.appid),
      partnerId: String(req.partnerid),
      prepayId: String(req.prepayid),
      packageValue: String(req.package),
      nonceStr: String(req.noncestr),
      timeStamp: String(parseInt(String(req.timestamp), 10)),
      sign: String(req.sign),
    });
    console.log(`---》${result}`);
    // Without this check a listener added after unmount would stay subscribed, because the cleanup
    // has already run by then.
    if (!alive.current) return;
    // Every completed start listens once more, as the sample always did.
    subs.current.push(
      WeChat.sdk.onResponse((r: WxResponse) => {
        // The same stream also carries authorisation answers, for instance those caused by
        // `login`, and they are skipped here.
        if (r.type !== 'pay') return;
        console.log(`-----pay:${r.errCode === 0}-----${r.errStr ?? ''}------${''}------${r.errCode}`);
      }),
    );
  };

  // Sends a fixed state text. The cashier accepts only an answer carrying the state it generated
  // itself, so an answer to this login does not start a payment there.
  const login = async () => {
    const result = await WeChat.sdk.sendAuth('snsapi_userinfo', 'wechat_sdk_demo_test');
    console.log(`-----login---${result}`);
  };

  return (
    <View style={styles.page} testID="testwxpay-page">
      <MyAppBar centerTitle="微信支付" />
      <View style={styles.column}>
        <Pressable onPress={() => void pay()} testID="testwxpay-pay" role="button" style={styles.btn}>
          <Text style={styles.text}>发起支付</Text>
        </Pressable>
        <Pressable
          onPress={() => void login()}
          testID="testwxpay-login"
          role="button"
          style={[styles.btn, { marginTop: 50 }]}
        >
          <Text style={styles.text}>微信登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center', paddingTop: 20 },
  btn: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 14, color: '#1157AB' },
});
