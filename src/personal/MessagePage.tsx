/* testIDs: back "message-back", clear icon "message-clear", dialog "clear-dialog" with "clear-cancel" / "clear-ok", entries "entry-inquiry" / "entry-system". */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackClose } from '@/core/backClose';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { IconButton } from '@/widgets/IconButton';
import { filled, KXButton, outlined } from '@/widgets/KXButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { TitleBar } from '@/widgets/TitleBar';

const AMBER = '#FFB300';

/** The message centre's title bar: back, "消息" and the clear icon that asks first. */
function messageBar(onClear: () => void) {
  return (
    <TitleBar
      statusBar
      testIDs="message"
      center={
        <View style={styles.titleBox}>
          <Text role="heading" style={styles.title}>
            消息
          </Text>
          <IconButton
            icon="assets/images/empty.png"
            label="清空消息"
            onPress={() => {
              console.log('清空消息');
              onClear();
            }}
            iconStyle={styles.clearIcon}
            style={styles.clear}
            testID="message-clear"
          />
        </View>
      }
    />
  );
}

/** "是否清空消息？" with "取消" and "清空"; a tap outside does not close it. */
function ClearDialog({ onClose }: { onClose: (word: 'chanel' | 'ok') => void }) {
  useBackClose(true, () => onClose('chanel'));
  return (
    <View testID="clear-dialog" style={styles.barrier}>
      <View style={styles.dialog}>
        <Text style={styles.dialogText}>是否清空消息？</Text>
        <View style={styles.dialogActions}>
          <KXButton
            testID="clear-cancel"
            {...outlined(AMBER, 188, 76, 14)}
            text="取消"
            onTap={() => onClose('chanel')}
          />
          <KXButton
            testID="clear-ok"
            {...filled(AMBER, 188, 76, 14)}
            text="清空"
            onTap={() => onClose('ok')}
          />
        </View>
      </View>
    </View>
  );
}

/** The message centre: the user's inquiries and the system messages. */
export function MessagePage() {
  const [asking, setAsking] = useState(false);
  const side = Math.min(ScreenAdaper.width(64), 48);
  const entry = (testID: string, image: string, label: string, widget: string) => (
    <View style={styles.entry}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={label}
        onPress={() => {
          console.log(label);
          NavigatorUtils.pushWidget(widget);
        }}
      >
        <LoadAssetImage image={image} width={side} height={side} />
      </Pressable>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
  return (
    <View style={styles.page}>
      {messageBar(() => setAsking(true))}
      <View style={styles.band}>
        {entry('entry-inquiry', 'Enquiry', '我的询盘', 'MyXunPanPage')}
        <View style={styles.vDivider} />
        {entry('entry-system', 'message_b', '系统消息', 'SystemMessagePage')}
      </View>
      {/* no clearing action exists on the backend: either answer leaves the messages as they are */}
      {asking ? <ClearDialog onClose={() => setAsking(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  // as wide a margin at the right as the back button takes at the left: the title sits mid-bar
  titleBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 48,
  },
  title: { fontSize: 18, color: '#333333' },
  clear: { padding: 6, marginLeft: 2 },
  clearIcon: { width: 20, height: 20 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    marginTop: 10,
    paddingVertical: 16,
  },
  entry: { flex: 1, alignItems: 'center', gap: 8 },
  label: { fontSize: 14, color: '#333333' },
  vDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#DDDDDD' },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 800,
  },
  dialog: { width: 280, maxWidth: '85%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, gap: 20 },
  dialogText: { fontSize: 16, color: '#333333', textAlign: 'center' },
  dialogActions: { flexDirection: 'row', justifyContent: 'space-around' },
});
