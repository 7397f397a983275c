import { lazy } from 'react';
import { lazyPage, nav, type GetPage } from '@/kit';
import SplashPage from '@/page/splash/splash_page';
// the splash preloads the two screens it leads to
const LoginPage = lazyPage(() => import('@/page/login/login_page'));
const RegisterPage = lazy(() => import('@/page/register/register_page'));
const MainPage = lazyPage(() => import('@/page/main/main_page'));
const PersonalPage = lazy(() => import('@/page/main/me/personal/personal_page'));
const MemberAuthPage = lazy(() => import('@/page/main/me/member_auth/member_auth_page'));
const VipAuthPage = lazy(() => import('@/page/main/me/member_auth/vip_auth_page'));
const SettingPage = lazy(() => import('@/page/main/me/setting/setting_page'));
const SecurityCenterPage = lazy(() => import('@/page/main/me/security_center/security_center_page'));
const LoginPwdPage = lazy(() => import('@/page/main/me/security_center/login_pwd_page'));
const PhoneBindingPage = lazy(() => import('@/page/main/me/security_center/phone_binding_page'));
const MerchantSettledPage = lazy(() => import('@/page/main/me/merchant_settled/merchant_settled_page'));
const SthingPage = lazy(() => import('@/page/main/me/merchant_settled/sthing_page'));
const EnterprisePage = lazy(() => import('@/page/main/me/merchant_settled/enterprise_page'));
const WalletPage = lazy(() => import('@/page/main/me/wallet/wallet_page'));
const RechargePage = lazy(() => import('@/page/main/me/recharge/recharge_page'));
const WithdrawPage = lazy(() => import('@/page/main/me/withdraw/withdraw_page'));
const BindBankCardPage = lazy(() => import('@/page/main/me/bind_bank_card/bind_bank_card_page'));
const SoundWaveScanningPage = lazy(() => import('@/page/main/home/scan/sound_wave_scanning_page'));
const ScanResultPage = lazy(() => import('@/page/main/home/scan/scan_result_page'));
const MyRipple = lazy(() => import('@/page/main/me/ripple/my_ripple_page'));
const CreateRipplePage = lazy(() => import('@/page/main/me/ripple/create_ripple_page'));
const SonicScanningPage = lazy(() => import('@/page/main/home/scan/sonic_scanning_page'));
const SonicScanningResultPage = lazy(() => import('@/page/main/home/scan/sonic_scanning_result_page'));
const CameraSacnPage = lazy(() => import('@/page/main/home/scan/camera_sacn_page'));
const ScanResultView = lazy(() => import('@/page/main/home/scan/scan_result_view'));
const MyAddressPage = lazy(() => import('@/page/main/me/address/my_address_page'));
const AddMyAddressPage = lazy(() => import('@/page/main/me/address/add_my_address_page'));
const MyInvoicePage = lazy(() => import('@/page/main/me/invoice/my_invoice_page'));
const InvoicePage = lazy(() => import('@/page/main/me/invoice/invoice_page'));
const FollowStorePage = lazy(() => import('@/page/main/me/follow_store/follow_store_page'));
const MyCraftPage = lazy(() => import('@/page/main/me/my_craft/my_craft_page'));
const AddCraftPage = lazy(() => import('@/page/main/me/my_craft/add_craft/add_craft_page'));
const CreateVideoPage = lazy(() => import('@/page/main/me/create_video/create_video_page'));
const AddVideoPage = lazy(() => import('@/page/main/me/create_video/add_video_page'));
const VideoPage = lazy(() => import('@/page/video/video_page'));
const MyCollectionPage = lazy(() => import('@/page/video/collection/my_collection_page'));
const ProcessSpacePage = lazy(() => import('@/page/video/process_space/process_space_page'));
const PlaceholderPage = lazy(() => import('@/widget/placeholder/placeholder_page'));
const PublishUpdatesPage = lazy(() => import('@/page/main/home/publish_updates/publish_updates_page'));
const OtherHomePage = lazy(() => import('@/page/main/message/other_home/other_home_page'));

/** Parameters of the route being opened, read when its page is built. */
const p = () => nav.parameters;

/** Every route of the app, in one table; pages load lazily except the splash. */
export class AppPages {
  private static _routes?: readonly GetPage[];

  static get routes(): readonly GetPage[] {
    AppPages._routes ??= [
      { name: '/splash', page: () => <SplashPage /> },
      { name: '/login', page: () => <LoginPage />, preload: LoginPage.preload },
      { name: '/register', page: () => <RegisterPage /> },
      { name: '/main', page: () => <MainPage />, preload: MainPage.preload },
      { name: '/mallDesc', page: () => <PlaceholderPage /> },
      { name: '/confirmOrder', page: () => <PlaceholderPage /> },
      { name: '/payOrder', page: () => <PlaceholderPage /> },
      { name: '/orderDetail', page: () => <PlaceholderPage /> },
      { name: '/invoice', page: () => <InvoicePage /> },
      { name: '/myInvoice', page: () => <MyInvoicePage /> },
      { name: '/personal', page: () => <PersonalPage /> },
      { name: '/memberAuth', page: () => <MemberAuthPage /> },
      { name: '/vipAuth', page: () => <VipAuthPage /> },
      { name: '/setting', page: () => <SettingPage /> },
      { name: '/securityCenter', page: () => <SecurityCenterPage /> },
      { name: '/loginPwd', page: () => <LoginPwdPage /> },
      { name: '/phoneBinding', page: () => <PhoneBindingPage /> },
      { name: '/myCollection', page: () => <MyCollectionPage /> },
      { name: '/followStore', page: () => <FollowStorePage /> },
      { name: '/myCraft', page: () => <MyCraftPage /> },
      { name: '/createVideo', page: () => <CreateVideoPage /> },
      { name: '/merchantSettled', page: () => <MerchantSettledPage /> },
      { name: '/sthing', page: () => <SthingPage /> },
      { name: '/enterprise', page: () => <EnterprisePage /> },
      { name: '/myOrder', page: () => <PlaceholderPage /> },
      { name: '/myOrderItem', page: () => <PlaceholderPage /> },
      { name: '/wallet', page: () => <WalletPage /> },
      { name: '/recharge', page: () => <RechargePage /> },
      { name: '/withdraw', page: () => <WithdrawPage /> },
      { name: '/bindBankCard', page: () => <BindBankCardPage /> },
      { name: '/chatWindow', page: () => <PlaceholderPage /> },
      { name: '/otherHome', page: () => <OtherHomePage userId={p().userId ?? ''} /> },
      { name: '/processSpace', page: () => <ProcessSpacePage /> },
      { name: '/soundWaveScanning', page: () => <SoundWaveScanningPage /> },
      { name: '/scanResult', page: () => <ScanResultPage /> },
      { name: '/publishUpdates', page: () => <PublishUpdatesPage /> },
      {
        name: '/albumDetails',
        page: () => <PlaceholderPage imgList={p().imgList ?? ''} selectIndex={p().selectIndex ?? ''} />,
      },
      { name: '/video', page: () => <VideoPage videoUrl={p().videoUrl ?? ''} /> },
      { name: '/addVideo', page: () => <AddVideoPage /> },
      { name: '/address', page: () => <MyAddressPage /> },
      { name: '/instAddress', page: () => <AddMyAddressPage /> },
      {
        name: '/addCraft',
        page: () => (
          <AddCraftPage
            isEdit={p().isEdit}
            productName={p().productName}
            inventoryQuantity={p().inventoryQuantity}
            price={p().price}
            coverImage={p().coverImage}
            productDiagrams={p().productDiagrams}
            productDescription={p().productDescription}
            freeShipping={p().freeShipping}
            shippingPrice={p().shippingPrice}
            category={p().category}
            productId={p().productId}
          />
        ),
      },
      { name: '/myRipple', page: () => <MyRipple /> },
      { name: '/createRipple', page: () => <CreateRipplePage /> },
      { name: '/sonicScanning', page: () => <SonicScanningPage /> },
      { name: '/sonicScanningResult', page: () => <SonicScanningResultPage code={p().code ?? ''} /> },
      { name: '/cameraSacn', page: () => <CameraSacnPage /> },
      { name: '/scanresultview', page: () => <ScanResultView /> },
    ];
    return AppPages._routes;
  }
}
