/*
 * Tests a JSON reader that keeps members in text order, which plain objects cannot do for
 * integer-like names. orderedMembers walks a path and returns name and value pairs or null, while
 * parseOrderedJson throws on bad text and toPlain turns its result into ordinary values.
 */
import { orderedMembers, parseOrderedJson, toPlain } from '../orderedJson';

describe('order-keeping JSON reader', () => {
  test('integer-like member names keep their text order', () => {
    const text = '{"ret_data":{"trades":{"12":{"tid":12},"b":{"tid":0},"3":{"tid":3},"0":{"tid":-1}}}}';
    // plain JSON.parse lists the integer-like names first, ascending
    expect(Object.keys((JSON.parse(text) as any).ret_data.trades)).toEqual(['0', '3', '12', 'b']);
    expect(orderedMembers(text, ['ret_data', 'trades'])).toEqual([
      ['12', { tid: 12 }],
      ['b', { tid: 0 }],
      ['3', { tid: 3 }],
      ['0', { tid: -1 }],
    ]);
  });

  test('cancel reasons in offered order', () => {
    const text = '{"code":"200","ret_data":{"7":"其他原因","1":"不想买了","3":"卖家缺货"}}';
    expect(orderedMembers(text, ['ret_data'])?.map(([k]) => k)).toEqual(['7', '1', '3']);
  });

  // Text that does not parse gives null here too, so a caller handles an error page and an absent
  // object in the same way.
  test.each([
    ['null', '{"ret_data":{"trades":null}}'],
    ['false', '{"ret_data":false}'],
    ['a list', '{"ret_data":{"trades":[]}}'],
    ['missing', '{"ret_data":{"count":0}}'],
    ['not JSON', '<html>502</html>'],
    ['cut off', '{"ret_data":{"trades":{"1":'],
  ])('no object at the path (%s) gives null', (_, text) => {
    expect(orderedMembers(text, ['ret_data', 'trades'])).toBeNull();
  });

  // The sample holds escapes, an exponent, empty containers and the name "a" twice; as in
  // JSON.parse, the last one wins, so `a` is 0.
  test('values read as JSON.parse reads them', () => {
    const text =
      ' {"a":[1,-2.5e2,true,false,null,{"x":"\\u7fce\\"\\\\\\n\\/"}],"s":"翎獭","e":{},"l":[],"a":0} ';
    expect(toPlain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  // These are the near misses a hand-written reader could let through, among them a trailing
  // comma, a leading zero, a raw tab inside a string and text after the value.
  test.each(['{"a":1,}', '[1 2]', '{"a" 1}', "{'a':1}", '01', '"\t"', 'tru', '{"a":1} x', ''])(
    'refuses %j',
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );
});
