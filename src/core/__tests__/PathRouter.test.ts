/*
 * Checks route selection and query decoding on a small table whose handlers log a label instead of
 * drawing a page. match only picks a handler, so each case calls it with the parsed params and
 * then compares the log. The query tests feed parseQuery directly or with the output of
 * routeWithQuery.
 */
import { first, parseQuery, PathRouter, routeWithQuery } from '../PathRouter';

function router() {
  const r = new PathRouter();
  const seen: string[] = [];
  r.notFoundHandler = () => {
    seen.push('notFound');
    return null as never;
  };
  r.define('goods/details', (p) => {
    seen.push(`goods:${first(p, 'itemId')}`);
    return null as never;
  });
  r.define('store/index', () => {
    seen.push('StoreNavButtomPage');
    return null as never;
  });
  // Registers the same path a second time; the table is scanned in order, so this handler is not
  // reached.
  r.define('store/index', () => {
    seen.push('Tabs');
    return null as never;
  });
  // The leading "/" is stripped both here and in match, so "login" and "/login" reach the same
  // route.
  r.define('/login', () => {
    seen.push('login');
    return null as never;
  });
  return { r, seen };
}

describe('path matching', () => {
  // Three components do not match a two-component route, so the "extra" case falls to notFound.
  // With itemId repeated the first value, 7, wins; with it absent the label ends in empty text.
  test.each([
    ['goods/details?itemId=7', 'goods:7'],
    ['/goods/details?itemId=7', 'goods:7'],
    ['goods/details?itemId=7&itemId=8', 'goods:7'],
    ['goods/details/extra?itemId=7', 'notFound'],
    ['goods/details?x=a/b', 'goods:'],
    ['login', 'login'],
    ['/login', 'login'],
    ['store/index', 'StoreNavButtomPage'],
    ['nothing/here', 'notFound'],
  ])('%s opens %s', (path, expected) => {
    const { r, seen } = router();
    const m = r.match(path);
    m.handler(m.params);
    expect(seen).toEqual([expected]);
  });

  test('a "/" inside the query adds components only before the "?"', () => {
    const { r } = router();
    expect(r.match('goods/details?itemId=a/b').route).toBe('goods/details');
  });
});

describe('query decoding', () => {
  test('plus is a space, then percent-escapes; repeated names keep their order; no "=" is empty', () => {
    // "+" becomes a space before the escapes are decoded, so %2B survives as a real plus:
    // "%26+%3D%2B" reads "& =+".
    const p = parseQuery('keyStr=%E6%8C%96+%26+%3D%2B&a=1&a=2&flag&catname=&pt=');
    expect(p.keyStr).toEqual(['挖 & =+']);
    expect(p.a).toEqual(['1', '2']);
    expect(p.flag).toEqual(['']);
    expect(first(p, 'catname')).toBe('');
    expect(first(p, 'missing')).toBe('');
  });

  test('an unencoded "+" arrives as a space; a stray "%" survives', () => {
    expect(parseQuery('name=a+b')).toEqual({ name: ['a b'] });
    // decodeURIComponent throws on the lone "%", and the fallback returns the text as it was
    // before decoding.
    expect(parseQuery('name=100%')).toEqual({ name: ['100%'] });
  });

  test('encoded values round-trip through the router unchanged', () => {
    const values = { keyStr: '挖掘机 & 配件=1+1 /?#%', catname: '', pt: '' };
    const path = routeWithQuery('item/list', values);
    // Cutting at the first "?" is enough, because the one inside keyStr is encoded as %3F.
    expect(parseQuery(path.slice(path.indexOf('?') + 1))).toEqual({
      keyStr: [values.keyStr],
      catname: [''],
      pt: [''],
    });
    expect(path.split('?')[0]).toBe('item/list');
  });
});
