import { act, screen } from '@testing-library/react-native';
import { Toast } from '@/core/Toast';
import { ok } from '@/testing/fakeBackend';
import type { FakeBackend } from '@/testing/signedIn';

/** A category-list reply ("categoryNav", "mall_categoryNav", "huanxin") of these [cat_id, name]. */
export const categoryNav = (...cats: [number, string][]) =>
  ok({ categoryNav: cats.map(([cat_id, name]) => ({ cat_id, name })) });

/** An icon-list reply ("iconsNav", "mall_iconsNav") of these [name, cta_id]. */
export const iconsNav = (...icons: [string, number][]) =>
  ok({ recommend: icons.map(([name, cta_id]) => ({ name, cta_id })) });

/**
 * With page 1 of the goods list `listTestID` shown: its end asks for page 2; an unreadable
 * page 2 (`unreadable`, then `checkMeanwhile`) is asked again at the next end; an empty one
 * ends the list, and a later end only says so, asking nothing.
 */
export async function endRetriesThenStops(
  backend: FakeBackend,
  listTestID: string,
  unreadable: string,
  checkMeanwhile: () => void,
) {
  const end = () => act(async () => screen.getByTestId(listTestID).props.onEndReached());
  const pages = () => backend.of('getAllProductList').map((r) => r.f.pages);
  if (pages().length < 2) await end();
  expect(pages()).toEqual(['1', '2']);
  await act(async () => backend.last('getAllProductList').replyText(unreadable));
  checkMeanwhile();
  await end();
  expect(pages()).toEqual(['1', '2', '2']);
  await act(async () => backend.last('getAllProductList').reply(ok({ items: [] })));
  expect(Toast.current).toBe('已经到底了');
  Toast.current = null;
  await end();
  expect(Toast.current).toBe('已经到底了');
  expect(pages()).toEqual(['1', '2', '2']);
}
