/*
 * Ties the account pages to the router. Each page is wrapped by lazyPage with a dynamic import and
 * the name of the export to take from that module. The wrapped pages then leave through
 * accountArea: by route path, by widget name, or as the tab page. Where a route carries
 * parameters, first picks the needed ones out of p, so the pages receive plain props and not the
 * parameter map.
 */
import { View } from 'react-native';
import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { GoodsRouter, LoginRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';
import { MyAppBar } from '@/widgets/MyAppBar';

const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage');
const SMSLoginPage = lazyPage(() => import('./SMSLoginPage'), 'SMSLoginPage');
const RegisterPage = lazyPage(() => import('./RegisterPage'), 'RegisterPage');
const ResetPasswordPage = lazyPage(() => import('./ResetPasswordPage'), 'ResetPasswordPage');
const UpdatePasswordPage = lazyPage(() => import('./UpdatePasswordPage'), 'UpdatePasswordPage');
/**
 * BindPhonePage supplies both this page and AppleLoginPage, so the second argument, not the module
 * path, decides which one is loaded.
 */
const WxLoginPage = lazyPage(() => import('./BindPhonePage'), 'WxLoginPage');
const AppleLoginPage = lazyPage(() => import('./BindPhonePage'), 'AppleLoginPage');
const PersonCenterPage = lazyPage(() => import('./PersonCenterPage'), 'PersonCenterPage');
const SystemSetUpPage = lazyPage(() => import('./SystemSetUpPage'), 'SystemSetUpPage');
const UpdatePersonalPage = lazyPage(() => import('./UpdatePersonalPage'), 'UpdatePersonalPage');
const PersonalNickPage = lazyPage(() => import('./PersonalNickPage'), 'PersonalNickPage');
const SetUpPasswordPage = lazyPage(() => import('./SetUpPasswordPage'), 'SetUpPasswordPage');
const SetPasswordNextPage = lazyPage(() => import('./SetUpPasswordPage'), 'SetPasswordNextPage');
const FeedBackPage = lazyPage(() => import('./FeedBackPage'), 'FeedBackPage');
const YinShiPage = lazyPage(() => import('./TextPages'), 'YinShiPage');
const AgreementPage = lazyPage(() => import('./AgreementPage'), 'AgreementPage');
const MyPage = lazyPage(() => import('./MyPage'), 'MyPage');
const RegisterAgressPage = lazyPage(() => import('./TextPages'), 'RegisterAgressPage');
const AboutVornaPage = lazyPage(() => import('./TextPages'), 'AboutVornaPage');
const AgreementContentPage = lazyPage(() => import('./AgreementPage'), 'AgreementContentPage');

/** Pages of this area, by route path; a route without a page here opens the not-found page. */
export const accountArea: AreaModule = {
  routes: {
    [LoginRouter.loginPage]: () => <LoginPage />,
    [LoginRouter.registerPage]: () => <RegisterPage />,
    [LoginRouter.smsLoginPage]: () => <SMSLoginPage />,
    [LoginRouter.resetPasswordPage]: () => <ResetPasswordPage />,
    [LoginRouter.updatePasswordPage]: () => <UpdatePasswordPage />,
    [LoginRouter.wxLogin]: (p) => <WxLoginPage openid={first(p, 'openId')} />,
    // This route carries its identifier as userId, yet the page takes it under the same openid
    // prop as the WeChat page, which reads openId.
    [LoginRouter.appleLogin]: (p) => <AppleLoginPage openid={first(p, 'userId')} />,
    [GoodsRouter.myPage]: () => <MyPage />,
    [GoodsRouter.yinShi]: () => <YinShiPage />,
    [MyRouter.feedBack]: () => <FeedBackPage />,
    [MyRouter.myAgreement]: () => <AgreementPage />,
    [MyRouter.setUpSystem]: () => <SystemSetUpPage />,
    [MyRouter.setupPassword]: () => <SetUpPasswordPage />,
    // Whoever opens this step must put both the code and the phone into the route's parameters, as
    // the page gets them from nowhere else here.
    [MyRouter.setupPasswordNext]: (p) => (
      <SetPasswordNextPage code={first(p, 'code')} phone={first(p, 'phone')} />
    ),
    [MyRouter.setupUserInfo]: () => <UpdatePersonalPage />,
    [MyRouter.setupNickName]: (p) => <PersonalNickPage name={first(p, 'name')} />,
    // Shares its page with GoodsRouter.myPage, so a change to MyPage shows on both routes.
    [MyRouter.myTest]: () => <MyPage />,
  },
  widgets: {
    // The keys here are page names rather than route paths, and the builders take no parameters.
    RegisterAgressPage: () => <RegisterAgressPage />,
    AboutVornaPage: () => <AboutVornaPage />,
    AgreementContentPage: () => <AgreementContentPage />,
    // Opened from the developer index above the tabs: it gets a back arrow of its own.
    PersonCenterPage: () => (
      <View style={{ flex: 1 }}>
        <MyAppBar centerTitle="个人中心测试" />
        <PersonCenterPage />
      </View>
    ),
  },
  tabPage: PersonCenterPage,
};
