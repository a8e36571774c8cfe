/* Pieces the two campaign pages share. */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useResultOnBack } from '@/core/backClose';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';

/** The closing line of both campaign pages. */
export function CampaignFooter() {
  return <Text style={styles.footer}>活动最终解释权归岚钧电商所有</Text>;
}

/**
 * Closing a campaign page hands back "overAct", whether by its back arrow (the returned
 * action), the back key, browser back or a swipe; the page closes once.
 */
export function useOverActOnClose(): () => void {
  useResultOnBack(PageResultWord.overAct);
  return useCallback(() => NavigatorUtils.goBackWithParams(PageResultWord.overAct), []);
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', color: '#FFFFFF', fontSize: 13, paddingVertical: 16 },
});
