/*
 * Draws three static text pages, each a ScrollPage with its own title bar and with texts taken
 * from ./texts. Nothing is fetched and no state is kept, so what a page shows depends on those
 * constants alone. The agreement and the privacy policy pass their lists through Flow, which turns
 * a SPACER entry into an empty box, while the company profile maps its list straight to Text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ScrollPage } from './ScrollPage';
import {
  aboutParagraphs,
  agreementParagraphs,
  privacyBody,
  privacyEffective,
  privacyNotice,
  privacyTitle,
  privacyUpdated,
  SPACER,
} from './texts';

/** Items placed one after another, each as wide as its text, wrapping to new runs. */
function Flow({ items, testID }: { items: string[]; testID?: string }) {
  // Index keys suit these fixed lists. The text itself would not do as a key, because SPACER may
  // stand in a list more than once.
  return (
    <View style={styles.flow} testID={testID}>
      {items.map((t, i) =>
        t === SPACER ? (
          <View key={i} style={styles.spacer} />
        ) : (
          <Text key={i} style={styles.item}>
            {t}
          </Text>
        ),
      )}
    </View>
  );
}

/** The registration agreement and disclaimer, opened by name from the registration and binding pages. */
export function RegisterAgressPage() {
  return (
    <ScrollPage testID="agreement-page" bar={{ centerTitle: '注册协议 免责声明' }} bodyStyle={styles.body}>
      <Flow items={agreementParagraphs} />
    </ScrollPage>
  );
}

/** The company profile, opened by name from the settings page. */
export function AboutVornaPage() {
  // The paragraphs do not go through Flow, so a SPACER entry in this list would be printed as
  // ordinary text.
  return (
    <ScrollPage testID="about-page" bar={{ title: '关于翎獭网' }} bodyStyle={styles.body}>
      <Text style={styles.aboutHeading}>翎獭网简介</Text>
      <View style={styles.gap} />
      {aboutParagraphs.map((p, i) => (
        <Text key={i} style={styles.item}>
          {p}
        </Text>
      ))}
    </ScrollPage>
  );
}

/** The privacy policy. */
export function YinShiPage() {
  return (
    <ScrollPage testID="privacy-page" bar={{ centerTitle: '隐私政策' }} bodyStyle={styles.privacyBody}>
      <View style={styles.gap} />
      <Flow items={privacyNotice} />
      <View style={styles.gap} />
      <Text style={styles.title}>{privacyTitle}</Text>
      <View style={styles.gap} />
      <Text style={styles.date}>{privacyUpdated}</Text>
      <Text style={styles.date}>{privacyEffective}</Text>
      <Flow items={privacyBody} testID="privacy-body" />
    </ScrollPage>
  );
}

/**
 * The maxWidth of 100% on item makes a long text break its lines inside the row instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingBottom: 12 },
  privacyBody: { paddingLeft: 8, paddingRight: 8, paddingBottom: 12 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  item: { fontSize: 13, maxWidth: '100%', color: '#333333', lineHeight: 20 },
  spacer: { width: 0, height: 20 },
  gap: { height: 10 },
  aboutHeading: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginTop: 8 },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  date: { fontSize: 13, fontWeight: '500', textAlign: 'right' },
});
