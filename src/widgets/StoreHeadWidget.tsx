/*
 * testIDs: "store-logo", "store-follow" ("关注"), "store-followed" ("已关注"), "store-enter" ("进店" / "进店逛逛"),
 * "store-star-fill" / "store-star-empty" (each star of the bar).
 */
import { Image as RNImage, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Image } from 'expo-image';
import { ImageUtils } from '@/core/ImageUtils';
import { KXButton } from './KXButton';
import { useUprightUnits } from './uprightUnits';

/** The badge of a store run by the marketplace itself. */
export function SelfBadge({ testID }: { testID?: string }) {
  return (
    <RNImage
      testID={testID}
      source={ImageUtils.byPath('assets/images/zy.png')}
      style={styles.selfBadge}
      resizeMode="contain"
      accessibilityLabel="自营"
    />
  );
}

/** A store's rating as five stars, `stars` of them filled, `spacing` apart; named "<n>星". */
export function StoreStars({ stars, spacing }: { stars: number; spacing: number }) {
  return (
    <View style={styles.stars} role="img" aria-label={`${stars}星`}>
      {Array.from({ length: 5 }, (_, i) => (
        <RNImage
          key={i}
          testID={i < stars ? 'store-star-fill' : 'store-star-empty'}
          source={ImageUtils.byPath(i < stars ? 'assets/images/star_fill.png' : 'assets/images/star.png')}
          style={[styles.star, i > 0 ? { marginLeft: spacing } : null]}
        />
      ))}
    </View>
  );
}

export interface StoreHeadWidgetProps {
  /** Colour of the name and the follower text. */
  textColor?: string;
  logoUrl?: string | null;
  /** A logo bundled with the app, drawn when there is no `logoUrl`. */
  logoAsset?: ImageSourcePropType;
  storeName?: string;
  /** 1 = run by the marketplace itself (badge). */
  selfRun?: number;
  /** 0 … 5; 0 shows no stars. */
  starCount?: number;
  onEnter?: () => void;
  isFollowed?: boolean;
  onFollow?: () => void;
  onFollowedTap?: () => void;
  /** 1 = follow button; 2 = "进店"; anything else = "进店逛逛". */
  type?: number;
  followerCount?: number;
  /** 1 = "已关注" drawn in white. */
  followedWhite?: number;
  /** The store is not known yet: the follow button is drawn dimmed and does nothing. */
  followDisabled?: boolean;
}

const BLUE = '#1157AB';

/** One-line store card: logo, name, self-run badge, stars and followers, and a button chosen by `type`. */
export function StoreHeadWidget({
  textColor = '#333333',
  logoUrl,
  logoAsset,
  storeName = '',
  selfRun = 0,
  starCount = 0,
  onEnter,
  isFollowed = false,
  onFollow,
  onFollowedTap,
  type = 1,
  followerCount = 0,
  followedWhite = 0,
  followDisabled = false,
}: StoreHeadWidgetProps) {
  const u = useUprightUnits();
  const weiguanzhu = () => (
    <>
      <View style={{ width: 10 }} />
      <RNImage
        source={ImageUtils.byPath('assets/images/gz.png')}
        style={{ width: u.width(28), height: u.height(28) }}
        resizeMode="contain"
      />
      <Text style={styles.followText}>关注</Text>
    </>
  );
  const followedColour = followedWhite === 1 ? '#FFFFFF' : 'rgba(92,92,92,0.8)';
  const yiguanzhu = () => <Text style={{ color: followedColour, fontSize: 13 }}>已关注</Text>;
  // one box for both states: "关注" filled blue (dimmed while disabled), "已关注" outlined
  const followButton = () => (
    <Pressable
      testID={isFollowed ? 'store-followed' : 'store-follow'}
      role="button"
      disabled={followDisabled}
      aria-disabled={followDisabled}
      onPress={() => (isFollowed ? onFollowedTap : onFollow)?.()}
      style={[
        isFollowed ? [styles.followed, { borderColor: followedColour }] : styles.follow,
        { width: u.width(130), height: u.height(55) },
        !isFollowed && followDisabled ? styles.dimmed : null,
      ]}
    >
      {isFollowed ? yiguanzhu() : weiguanzhu()}
    </Pressable>
  );
  const getButtomtype = (t: number) => {
    if (t === 1) return followButton();
    const enter = t === 2;
    return (
      <KXButton
        testID="store-enter"
        width={u.width(280)}
        height={u.height(130)}
        borderColor={BLUE}
        fillColor={enter ? '#FFFFFF' : BLUE}
        textColor={enter ? '#333333' : '#FFFFFF'}
        fontSize={12}
        onTap={onEnter}
        text={enter ? '进店' : '进店逛逛'}
        shape={false}
      />
    );
  };
  const stars = Math.max(0, Math.min(5, Math.floor(Number(starCount) || 0)));
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <View testID="store-logo" style={styles.logo}>
          {logoUrl ? (
            <Image
              source={{ uri: logoUrl }}
              style={styles.fill}
              contentFit="fill"
              cachePolicy="memory-disk"
            />
          ) : logoAsset ? (
            <RNImage source={logoAsset} style={styles.fill} resizeMode="cover" testID="store-logo-asset" />
          ) : (
            <Text style={{ fontSize: 9 }}>暂无logo</Text>
          )}
        </View>
        <View style={{ width: 10 }} />
        <View style={styles.column}>
          <View style={{ width: u.width(390) }}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 16, color: textColor }}>
              {storeName}
            </Text>
          </View>
          <View style={{ height: 5 }} />
          <View style={styles.info}>
            {selfRun === 1 ? <SelfBadge testID="store-self" /> : null}
            <View style={{ width: 5 }} />
            {stars !== 0 ? <StoreStars stars={stars} spacing={3} /> : null}
            <View style={{ width: 5 }} />
            <Text style={{ fontSize: 11, color: textColor }}>{`${followerCount}人关注`}</Text>
          </View>
        </View>
      </View>
      {getButtomtype(type)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: {
    width: 40,
    height: 40,
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  column: { alignItems: 'flex-start', flexShrink: 1 },
  info: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row' },
  star: { width: 10, height: 10 },
  // the badge picture is drawn at twice its size: shown at its own it towers over the 11 pt row
  selfBadge: { width: 28, height: 14 },
  dimmed: { opacity: 0.5 },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: BLUE,
    borderWidth: 2,
    borderColor: BLUE,
    borderRadius: 18,
  },
  followText: { color: '#FFFFFF', fontSize: 13 },
  followed: { borderWidth: 1, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
