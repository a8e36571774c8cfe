/*
 * Runs the whole app with empty tabs and checks how pages are opened, closed and give results back
 * to their opener. The routes are set once for all tests, while the pages opened by name are set
 * by each test that needs them. Each test calls start first, then pushes and pops through the
 * navigation helpers, and calls flush before it checks what a callback received.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Platform, Text } from 'react-native';
import { useBackClose, useResultOnBack } from '@/core/backClose';
import { Application } from '@/core/Application';
import { createHolders, HolderLayer } from '@/core/holders';
import { NavigatorUtils, navigationRef } from '@/core/navigation';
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
  // The page prints its parameter, so a test can tell from the text which push is on screen and
  // how its value was decoded.
  r.define('echo', (p) => <Echo v={first(p, 'v')} />);
  Application.router = r;
});

async function start() {
  // A new memory store for each start keeps preferences saved by one test from reaching the next.
  SpUtil.resetForTests(memoryStore());
  render(
    <HolderLayer holders={createHolders()}>
      <MyApp />
    </HolderLayer>,
  );
  // Waits until the main page is up, so that the first push finds a mounted navigator.
  await screen.findByTestId('main-tabbar');
}

async function flush() {
  await act(async () => {
    // Real timers are in use here, so this truly waits 10 ms, inside act, for closings and
    // callbacks that finish later.
    await new Promise((r) => setTimeout(r, 10));
  });
}

test('pushResult: the callback gets a value once, also the empty text; no value calls nothing', async () => {
  await start();
  const got: unknown[] = [];
  // The query is decoded on the way: %E6%8C%96 gives 挖, + a space and %26 an ampersand.
  act(() => NavigatorUtils.pushResult('echo?v=%E6%8C%96+%26', (v) => got.push(v)));
  expect(await screen.findByText('page:挖 &')).toBeTruthy();
  act(() => NavigatorUtils.goBackWithParams(''));
  await flush();
  // An empty text is still a value and is delivered; below, a plain goBack and an explicit null
  // both leave this list unchanged.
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
  // The route echo does not match a longer path that merely begins with it.
  act(() => NavigatorUtils.push('echo/more?v=1'));
  expect(await screen.findByText('页面不存在')).toBeTruthy();
  act(() => NavigatorUtils.push('echo?v=a'));
  await screen.findByText('page:a');
  // The stack is main, not-found, echo; taking two off leaves only the main page.
  act(() => NavigatorUtils.popCount(2));
  await flush();
  expect(screen.queryByText('page:a')).toBeNull();
  expect(screen.queryByText('页面不存在')).toBeNull();
  expect(screen.getByTestId('main-tabbar')).toBeTruthy();
});

function Settings({ word }: { word?: string }) {
  useResultOnBack(word);
  return <Text>{`settings:${word ?? ''}`}</Text>;
}

function WithSheet() {
  const [open, setOpen] = useState(true);
  // The hook gets the open state, so back is taken by the sheet only while it is open and goes to
  // the page afterwards.
  useBackClose(open, () => setOpen(false));
  return <Text>{open ? 'sheet open' : 'sheet closed'}</Text>;
}

test('leaving by the system back hands the page result word, and only when one was set', async () => {
  Application.widgets = new Map([['Settings', (p) => <Settings word={p.word as string | undefined} />]]);
  await start();
  const got: unknown[] = [];
  act(() => NavigatorUtils.pushWidgetResult('Settings', { word: 'update' }, (v) => got.push(v)));
  await screen.findByText('settings:update');
  // the back key / browser back / swipe: the stack pops without the app's own helper
  act(() => navigationRef.goBack());
  await flush();
  expect(got).toEqual(['update']);

  act(() => NavigatorUtils.pushWidgetResult('Settings', {}, (v) => got.push(v)));
  await screen.findByText('settings:');
  act(() => navigationRef.goBack());
  await flush();
  // Without a word the hook has nothing to hand over, so the list still holds just the first
  // result.
  expect(got).toEqual(['update']);
  // a page closed by the app without a value hands nothing even with a back word
  act(() => NavigatorUtils.pushWidgetResult('Settings', { word: 'update' }, (v) => got.push(v)));
  await screen.findByText('settings:update');
  act(() => NavigatorUtils.goBack());
  await flush();
  expect(got).toEqual(['update']);
});

test('a page without a path opens as a page of its own; an unknown name opens the not-found page', async () => {
  Application.widgets = new Map([['Settings', () => <Settings word="x" />]]);
  await start();
  act(() => NavigatorUtils.pushWidget('Settings'));
  await screen.findByText('settings:x');
  act(() => NavigatorUtils.push('echo?v=above'));
  expect(await screen.findByText('page:above')).toBeTruthy();
  act(() => NavigatorUtils.pushWidget('Nobody'));
  // The not-found page shows this text in its title and its body, and a query for a single match
  // would fail on two.
  expect((await screen.findAllByText('页面不存在')).length).toBeGreaterThan(0);
});

describe('on Android', () => {
  // Saved before the tests change it, so that afterAll can put the real platform back.
  const os = Platform.OS;
  // The back key asks the newest listener first, down to the first that takes it.
  let handlers: (() => boolean | null | undefined)[] = [];
  const pressBack = () => {
    // Reverses a copy, as reverse works in place and would upset the order of registration.
    for (const h of [...handlers].reverse()) if (h()) return;
  };
  beforeAll(() => {
    Platform.OS = 'android';
  });
  beforeEach(() => {
    handlers = [];
    // Set up before each start, so listeners added while the app mounts are caught as well.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, h) => {
      handlers.push(h);
      // Removal works like the real one; a closed sheet's listener must go, or it could take the
      // second press too.
      return { remove: () => (handlers = handlers.filter((x) => x !== h)) };
    });
  });
  afterAll(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test('the back key closes an open overlay before its page', async () => {
    Application.widgets = new Map([['Sheet', () => <WithSheet />]]);
    await start();
    act(() => NavigatorUtils.pushWidget('Sheet'));
    await screen.findByText('sheet open');
    act(() => pressBack());
    expect(await screen.findByText('sheet closed')).toBeTruthy();
    // The first press only closed the sheet and left its page open; this one reaches the page and
    // removes it.
    act(() => pressBack());
    await flush();
    expect(screen.queryByText('sheet closed')).toBeNull();
  });
});
