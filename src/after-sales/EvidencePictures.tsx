/* Evidence pictures of an application form: up to four, each uploaded at once when it is
   picked, known afterwards only by the address the server gave it. */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { usePageLoading } from '@/core/LoadingDialog';
import { Toast } from '@/core/Toast';
import { pickAndUpload } from '@/platform/pickAndUpload';
import type { PickSource } from '@/platform/picker';
import { useDesign } from './layout';

export const MAX_PICTURES = 4;

export interface EvidenceState {
  pictures: string[];
  sheetOpen: boolean;
  /** A tap on the add tile: refused at four pictures, else the source sheet opens. */
  add: () => void;
  closeSheet: () => void;
  pick: (source: PickSource) => void;
}

export function useEvidencePictures(userId: string): EvidenceState {
  const [pictures, setPictures] = useState<string[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const count = useRef(0);
  const alive = useRef(true);
  const showLoading = usePageLoading();
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const add = useCallback(() => {
    if (count.current >= MAX_PICTURES) {
      Toast.show('最多上传4张图片呦');
      return;
    }
    setSheetOpen(true);
  }, []);

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const pick = useCallback(
    (source: PickSource) => {
      setSheetOpen(false);
      void (async () => {
        // fitted like the avatar, so an ordinary phone photo never hits the upload limit; a
        // cancelled or failed pick does nothing at all
        const r = await pickAndUpload(source, userId, showLoading, () => alive.current);
        if (!r) return;
        if (!alive.current) return;
        if (!r.ok) {
          Toast.show(r.msg);
          return;
        }
        const address = r.imageId;
        count.current += 1;
        setPictures((p) => [...p, address]);
      })();
    },
    [userId, showLoading],
  );

  return { pictures, sheetOpen, add, closeSheet, pick };
}

/** The label row, the add tile and the strip of uploaded pictures. */
export function EvidenceRows({ pictures, onAdd }: { pictures: string[]; onAdd: () => void }) {
  const d = useDesign();
  const tile = d.h(144, 64);
  return (
    <View>
      <View style={[styles.row, { minHeight: d.h(87, 44), paddingHorizontal: 12 }]}>
        <Text style={styles.label}>上传凭证：</Text>
        <Text style={styles.hint}>最多4张</Text>
      </View>
      <View style={[styles.white, { height: d.h(150, 70), justifyContent: 'center', paddingHorizontal: 12 }]}>
        <Pressable onPress={onAdd} testID="evidence-add" role="button" aria-label="添加凭证图片">
          <RNImage
            source={ImageUtils.byPath('assets/images/sale.png')}
            style={{ width: tile, height: tile }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <View style={{ height: d.h(20) }} />
      <View style={[styles.white, styles.strip, { height: d.h(150, 70) }]} testID="evidence-strip">
        {pictures.map((uri, i) => (
          <Image
            key={`${i}-${uri}`}
            source={{ uri }}
            style={[styles.tile, { width: tile, height: tile, marginLeft: i === 0 ? 0 : 12 }]}
            contentFit="cover"
            testID={`evidence-picture-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  row: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: '#333333' },
  hint: { fontSize: 13, color: '#999999' },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  tile: { borderRadius: 5 },
});
