/* testIDs: "video-page", "video-featured", "video-spinner", "video-surface", "video-toggle" (with
   "video-play"/"video-pause" inside), "video-cell-<i>". */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useLeaveWith } from '@/core/backClose';
import { PageResultWord } from '@/core/routes';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { uprightHeight } from '@/widgets/uprightUnits';
import { StateView } from '@/widgets/StateView';
import { usePageLoad } from '@/widgets/usePageLoad';
import { campaignVideoUrl, promoList } from './api';
import { CampaignFrame } from './CampaignParts';
import { asList, asText, goodsPathOf, type Rec } from './records';

/** The featured goods of the campaign, opened from its title. */
export const FEATURED_ITEM_ID = '9584';

/** "限时活动" with the promotional video and the promoted goods. */
export function VideoActivePage() {
  const [promos, setPromos] = useState<Rec[]>([]);
  const { width } = useWindowDimensions();
  ScreenAdaper.init();
  // closing a campaign page, by any way, hands back "overAct"
  const leave = useLeaveWith(PageResultWord.overAct);
  const player = useVideoPlayer(campaignVideoUrl(), (p) => {
    p.loop = true;
    // browsers start only a muted video by themselves
    if (Platform.OS === 'web') p.muted = true;
  });

  /** The promotions could not be read: `failure` is the server's message, or '' for the network text. */
  const promosLoad = usePageLoad(
    () => promoList('cangchu'),
    (r) => setPromos(asList(r.data)),
    [],
  );

  const open = (path: string | null) => {
    if (!path) return;
    safely(() => player.pause());
    NavigatorUtils.push(path);
  };

  const listW = Math.min(ScreenAdaper.width(702), width - 16);
  return (
    <CampaignFrame
      testID="video-page"
      onBack={leave}
      banner="assets/images/c_a_bg.jpg"
      bannerHeight={380}
      bannerMode="stretch"
    >
      <ActiveTitle
        title="岚钧多地形应急救援平台"
        testID="video-featured"
        onTap={() => open(goodsPathOf(FEATURED_ITEM_ID))}
      />
      <ActiveVideo player={player} width={listW} />
      <ActiveTitle title="促销产品" />
      {promosLoad.failure !== undefined ? (
        <StateView
          state="failed"
          message={promosLoad.failure}
          testID="video-promos"
          onReload={promosLoad.reload}
        />
      ) : (
        <PromoGrid list={promos} width={listW} onOpen={(e) => open(goodsPathOf(e.jump_url))} />
      )}
    </CampaignFrame>
  );
}

function safely(run: () => void): void {
  try {
    run();
  } catch (e) {
    console.log('video', String(e));
  }
}

/** A pill with a centred white title; with `onTap` its whole row reacts. */
function ActiveTitle({ title, onTap, testID }: { title: string; onTap?: () => void; testID?: string }) {
  const { width } = useWindowDimensions();
  const pill = (
    <View style={[styles.pill, { width: Math.min(ScreenAdaper.width(550), width - 24) }]}>
      <Text style={styles.pillText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
  return onTap ? (
    <Pressable testID={testID} onPress={onTap} style={styles.pillRow} android_ripple={{ color: '#FFFFFF55' }}>
      {pill}
    </Pressable>
  ) : (
    <View style={styles.pillRow}>{pill}</View>
  );
}

/**
 * The video: a spinner until the player has opened it (or failed), then the surface with the
 * play/pause icon; playback starts by itself 200 ms after it is ready, once.
 */
function ActiveVideo({ player, width }: { player: VideoPlayer; width: number }) {
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const finished = status === 'readyToPlay' || status === 'error';
  const [firstPlay, setFirstPlay] = useState(true);
  const [controls, setControls] = useState(true);
  const [, repaint] = useState(0);
  console.log('video status', status, error ? String(error.message) : '');

  useEffect(() => {
    if (!finished || !firstPlay) return;
    const t = setTimeout(() => {
      safely(() => player.play());
      setFirstPlay(false);
    }, 200);
    return () => clearTimeout(t);
  }, [finished, firstPlay, player]);

  // the icon follows the player, so it is right even when playback starts a moment late
  const playing = isPlaying;
  const height = Math.max(ScreenAdaper.height(150), width / 3.4);
  // the surface is there from the start: on the web the player opens the video through it
  return (
    <View style={[styles.videoBox, { width, height }]}>
      <Pressable
        testID="video-surface"
        style={StyleSheet.absoluteFill}
        disabled={!finished}
        onPress={() => setControls((c) => !c)}
      >
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="fill" nativeControls={false} />
      </Pressable>
      {!finished ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="video-spinner">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      ) : controls ? (
        <Pressable
          testID="video-toggle"
          style={styles.toggle}
          onPress={() => {
            setControls(false);
            safely(() => (player.playing ? player.pause() : player.play()));
            repaint((n) => n + 1);
          }}
        >
          <Text style={styles.toggleText} testID={playing ? 'video-pause' : 'video-play'}>
            {playing ? '❚❚' : '▶'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Three columns of promoted goods, each 0.8 as wide as high; the whole cell opens its goods. */
function PromoGrid({ list, width, onOpen }: { list: Rec[]; width: number; onOpen: (e: Rec) => void }) {
  const gap = 6;
  const cellW = (width - gap * 2) / 3;
  const cellH = cellW / 0.8;
  return (
    <View style={[styles.grid, { width }]}>
      {list.map((e, i) => (
        <Pressable
          key={i}
          testID={`video-cell-${i}`}
          onPress={() => onOpen(e)}
          android_ripple={{ color: '#00000022' }}
          style={[styles.cell, { width: cellW, height: cellH, marginRight: i % 3 === 2 ? 0 : gap }]}
        >
          <Image
            source={asText(e.img_url) || undefined}
            // measured as upright: on its side the window's height would shrink it to a sliver
            style={{ width: Math.min(ScreenAdaper.width(144), cellW - 8), height: uprightHeight(70) }}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
          <Text style={styles.cellDes} numberOfLines={1} ellipsizeMode="tail" testID={`video-cell-des-${i}`}>
            {asText(e.description)}
          </Text>
          <View style={styles.cellRow}>
            <Text style={styles.cellName} numberOfLines={1}>
              {asText(e.name)}
            </Text>
            <Text style={styles.cellJoined} numberOfLines={1}>
              已拼{asText(e.tuangou)}人
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pillRow: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  pill: {
    minHeight: 30,
    borderRadius: 18,
    backgroundColor: '#FF7043',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pillText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  videoBox: { height: 100, backgroundColor: '#222222', alignItems: 'center', justifyContent: 'center' },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { color: '#FFFFFF', fontSize: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    marginBottom: 6,
    padding: 4,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  cellDes: { fontSize: 11, color: '#666666', alignSelf: 'stretch' },
  cellRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cellName: { color: '#F44336', fontSize: 11, flexShrink: 1, marginRight: 2 },
  cellJoined: { color: '#999999', fontSize: 10, flexShrink: 0 },
});
