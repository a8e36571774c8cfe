import { lazy } from 'react';
import { first } from '@/core/PathRouter';
import { GoodsRouter, LoginRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/routers/types';

const LoginPage = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage })));
const SMSLoginPage = lazy(() => import('./SMSLoginPage').then((m) => ({ default: m.SMSLoginPage })));
const RegisterPage = lazy(() => import('./RegisterPage').then((m) => ({ default: m.RegisterPage })));
const ResetPasswordPage = lazy(() =>
  import('./ResetPasswordPage').then((m) => ({ default: m.ResetPasswordPage })),
);
const UpdatePasswordPage = lazy(() =>
  import('./UpdatePasswordPage').then((m) => ({ default: m.UpdatePasswordPage })),
);
const WxLoginPage = lazy(() => import('./BindPhonePage').then((m) => ({ default: m.WxLoginPage })));
const AppleLoginPage = lazy(() => import('./BindPhonePage').then((m) => ({ default: m.AppleLoginPage })));
const PersonCenterPage = lazy(() =>
  import('./PersonCenterPage').then((m) => ({ default: m.PersonCenterPage })),
);
const SystemSetUpPage = lazy(() => import('./SystemSetUpPage').then((m) => ({ default: m.SystemSetUpPage })));
const UpdatePersonalPage = lazy(() =>
  import('./UpdatePersonalPage').then((m) => ({ default: m.UpdatePersonalPage })),
);
const PersonalNickPage = lazy(() =>
  import('./PersonalNickPage').then((m) => ({ default: m.PersonalNickPage })),
);
const SetUpPasswordPage = lazy(() =>
  import('./SetUpPasswordPage').then((m) => ({ default: m.SetUpPasswordPage })),
);
const SetPasswordNextPage = lazy(() =>
  import('./SetUpPasswordPage').then((m) => ({ default: m.SetPasswordNextPage })),
);
const FeedBackPage = lazy(() => import('./FeedBackPage').then((m) => ({ default: m.FeedBackPage })));
const YinShiPage = lazy(() => import('./TextPages').then((m) => ({ default: m.YinShiPage })));
const AgreementPage = lazy(() => import('./AgreementPage').then((m) => ({ default: m.AgreementPage })));
const MyPage = lazy(() => import('./MyPage').then((m) => ({ default: m.MyPage })));

/** Pages of this area, by route path; a route without a page here opens the not-found page. */
export const accountArea: AreaModule = {
  routes: {
    [LoginRouter.loginPage]: () => <LoginPage />,
    [LoginRouter.registerPage]: () => <RegisterPage />,
    [LoginRouter.smsLoginPage]: () => <SMSLoginPage />,
    [LoginRouter.resetPasswordPage]: () => <ResetPasswordPage />,
    [LoginRouter.updatePasswordPage]: () => <UpdatePasswordPage />,
    [LoginRouter.wxLogin]: (p) => <WxLoginPage openid={first(p, 'openId')} />,
    [LoginRouter.appleLogin]: (p) => <AppleLoginPage openid={first(p, 'userId')} />,
    [GoodsRouter.myPage]: () => <MyPage />,
    [GoodsRouter.yinShi]: () => <YinShiPage />,
    [MyRouter.feedBack]: () => <FeedBackPage />,
    [MyRouter.myAgreement]: () => <AgreementPage />,
    [MyRouter.setUpSystem]: () => <SystemSetUpPage />,
    [MyRouter.setupPassword]: () => <SetUpPasswordPage />,
    [MyRouter.setupPasswordNext]: (p) => (
      <SetPasswordNextPage code={first(p, 'code')} phone={first(p, 'phone')} />
    ),
    [MyRouter.setupUserInfo]: () => <UpdatePersonalPage />,
    [MyRouter.setupNickName]: (p) => <PersonalNickPage name={first(p, 'name')} />,
    [MyRouter.myTest]: () => <MyPage />,
  },
  tabPage: PersonCenterPage,
};
