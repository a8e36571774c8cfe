/**
 * The two ways a reply fails, as [case, reply text, the text the page shows]: the server refuses
 * with `msg`, or nothing readable comes (`unreadable`), which the page calls a network failure.
 */
export const failedReplies = (msg: string, unreadable = '<html>502</html>'): [string, string, string][] => [
  ['refused', JSON.stringify({ code: '500', msg, ret_data: false }), msg],
  ['unreadable', unreadable, '网络异常，请稍后重试'],
];
