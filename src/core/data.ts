/* Fixed data the app keeps instead of reading it from the backend. */
import { Settings } from './Settings';

/** The earlier home screen's icon menu; its pictures are served by the backend's picture store. */
export const menueDataJson = {
  config: { color: '#555666', pic_url: '' },
  items: [
    ['翎獭超市', 'supermarket'],
    ['全新整机', 'machine'],
    ['正品配件', 'parts'],
    ['二手车', 'used'],
    ['精选特惠', 'selected'],
    ['Brivelo', 'brivelo'],
    ['岚钧之家', 'home'],
    ['汀岸坊', 'tingan'],
    ['岚钧e购', 'ebuy'],
    ['招商入驻', 'join'],
    ['dize', 'dize'],
    ['ziva', 'ziva'],
    ['家清家居', 'household'],
  ].map(([title, pic]) => ({
    jump_url: '',
    pic_url: `${Settings.serverBaseUrl}/images/menu/${pic}.png`,
    title,
  })),
};

/**
 * Pictures here are bundled asset paths, unlike the icon menu above, whose addresses are built on
 * the server's base URL.
 */
export const dayAd = [
  { pic: 'assets/images/day1.png', jump_url: '' },
  { pic: 'assets/images/day2.png', jump_url: '' },
];

/**
 * Each card carries its own texts, two bundled pictures and three colour numbers. The last card
 * uses 3.png again, which the second card also shows, so replacing that file changes both.
 */
export const dayList = [
  {
    title: '每日特价',
    ztitle: '实时好物推荐',
    xtitle: '9块9疯抢',
    one_pic: 'assets/images/1.png',
    tow_pic: 'assets/images/2.png',
    a_color: 255,
    b_color: 131,
    c_color: 0,
  },
  {
    title: '发现好货',
    ztitle: '实时好物推荐',
    xtitle: '9块9疯抢',
    one_pic: 'assets/images/3.png',
    tow_pic: 'assets/images/4.png',
    a_color: 220,
    b_color: 20,
    c_color: 60,
  },
  {
    title: '每日特价',
    ztitle: '实时好物推荐',
    xtitle: '9块9疯抢',
    one_pic: 'assets/images/5.png',
    tow_pic: 'assets/images/6.png',
    a_color: 218,
    b_color: 165,
    c_color: 32,
  },
  {
    title: '每日特价',
    ztitle: '实时好物推荐',
    xtitle: '9块9疯抢',
    one_pic: 'assets/images/7.png',
    tow_pic: 'assets/images/3.png',
    a_color: 30,
    b_color: 144,
    c_color: 255,
  },
];

/**
 * Ten entries, each equal to its own index.
 */
export const myData = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * Runs parallel to `nameItems`: the same index gives the picture and its label, so add, remove or
 * reorder entries in both. These are bare file names, without the assets/images/ folder that the
 * lists above include.
 */
export const urlItems = ['weixin.png', 'pengyouquan.png'];
export const nameItems = ['微信好友', '朋友圈'];

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Conversation {}
/**
 * Starts empty, and `Conversation` declares no fields, so code reading an entry must first give
 * that type some members.
 */
export const mockConversation: Conversation[] = [];
