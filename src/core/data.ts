/* Fixed data the app keeps instead of reading it from the backend. */

export const menueDataJson = {
  config: { color: '#555666', pic_url: '' },
  items: [
    ['翎獭超市', 'supermarket'],
    ['新机整机', 'machine'],
    ['原厂配件', 'parts'],
    ['二手车辆', 'used'],
    ['精选好货', 'selected'],
    ['招商入驻', 'join'],
    ['翎獭租赁', 'rental'],
    ['翎獭维修', 'repair'],
    ['翎獭学院', 'school'],
    ['翎獭物流', 'logistics'],
    ['翎獭金融', 'finance'],
    ['翎獭二手', 'secondhand'],
    ['翎獭旗舰店', 'flagship'],
  ].map(([title, pic]) => ({ jump_url: '', pic_url: `https://img.example.com/menu/${pic}.png`, title })),
};

export const dayAd = [
  { pic: 'assets/images/day1.png', jump_url: '' },
  { pic: 'assets/images/day2.png', jump_url: '' },
];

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

export const myData = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

export const urlItems = ['weixin.png', 'pengyouquan.png'];
export const nameItems = ['微信好友', '朋友圈'];

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Conversation {}
export const mockConversation: Conversation[] = [];
