import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Application } from '@/core/Application';
import { createHolders, HolderLayer } from '@/core/holders';
import { NavigatorUtils } from '@/core/navigation';
import { first, PathRouter } from '@/core/PathRouter';
import { memoryStore, SpUtil } from '@/core/SpUtil';
import { MyApp } from '../MyApp';

jest.mock('../tabs', () => ({ tabPages: () => [undefined, undefined, undefined, undefined] }));

function Echo({ v }: { v: string }) {
  return <Text>{`page:${v}`}</Text>;
}

beforeAll(() => {
  const r = new PathRouter();
  r.notFoundHandler = () => <Text>页面不存在</Text>;
  r.define('echo', (p) => <Echo v={first(p, 'v')} />);
  Application.router = r;
});

async function start() {
  SpUtil.resetForTests(memoryStore());
  render(
    <HolderLayer holders={createHolders()}>
      <MyApp />
    </HolderLayer>,
  );
  await screen.findByTestId('main-tabbar');
}

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

test('pushResult: the callback gets a value once, also the empty text; no value calls nothing', async () => {
  await start();
  const got: unknown[] = [];
  act(() => NavigatorUtils.pushResult('echo?v=%E6%8C%96+%26', (v) => got.push(v)));
  expect(await screen.findByText('page:挖 &')).toBeTruthy();
  act(() => NavigatorUtils.goBackWithParams(''));
  await flush();
  expect(got).toEqual(['']);

  act(() => NavigatorUtils.pushResult('echo?v=2', (v) => got.push(v)));
  await screen.findByText('page:2');
  act(() => NavigatorUtils.goBack());
  await flush();
  act(() => NavigatorUtils.pushResult('echo?v=3', (v) => got.push(v)));
  await screen.findByText('page:3');
  act(() => NavigatorUtils.goBackWithParams(null));
  await flush();
  expect(got).toEqual(['']);
});

test('a path without a route opens the not-found page; popCount closes several pages', async () => {
  await start();
  act(() => NavigatorUtils.push('echo/more?v=1'));
  expect(await screen.findByText('页面不存在')).toBeTruthy();
  act(() => NavigatorUtils.push('echo?v=a'));
  await screen.findByText('page:a');
  act(() => NavigatorUtils.popCount(2));
  await flush();
  expect(screen.queryByText('page:a')).toBeNull();
  expect(screen.queryByText('页面不存在')).toBeNull();
  expect(screen.getByTestId('main-tabbar')).toBeTruthy();
});
