/*
 * Maps one store load onto the props of StoreHeadWidget, turning booleans into the 1 or 0 it
 * takes.
 */
import { Toast } from '@/core/Toast';
import { StoreHeadWidget } from '@/widgets/StoreHeadWidget';
import { placeholderLogo } from './api';
import type { StoreLoad } from './useStore';

/** The shop card with the follow button, drawn from one store load. */
export function StoreCard({
  load,
  textColor = '#FFFFFF',
  followedWhite = true,
  followedMsg = '您已关注该店铺',
}: {
  load: StoreLoad;
  textColor?: string;
  followedWhite?: boolean;
  followedMsg?: string;
}) {
  const s = load.store;
  // Until the load is done the placeholder logo stands in and following is disabled; name, star
  // and follower count come from load.store either way.
  return (
    <StoreHeadWidget
      textColor={textColor}
      logoUrl={load.loaded ? s.shop_logo : placeholderLogo()}
      storeName={s.shop_name}
      selfRun={s.isSelfShop ? 1 : 0}
      starCount={s.star}
      followerCount={s.collectShopCount}
      type={1}
      isFollowed={load.followed}
      onFollow={load.follow}
      onFollowedTap={() => Toast.show(followedMsg)}
      followedWhite={followedWhite ? 1 : 0}
      followDisabled={!load.loaded}
    />
  );
}
