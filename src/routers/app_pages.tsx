/*
 * Maps route names to functions that build the page element, for the navigation in `nav`. The
 * table is made on the first read of `AppPages.routes` and the same array is returned from then
 * on. Making it builds no page: a page function runs when its route is opened, and only then are
 * the navigation parameters read and passed on as props. Apart from the splash, which is imported
 * directly, each entry also carries its component's `preload`, so the page's code can be fetched
 * before the route is opened.
 */
import { lazyPage, nav, type GetPage } from '@/kit';
import SplashPage from '@/page/splash/splash_page';
// the splash preloads the two screens it leads to
const LoginPage = lazyPage(() => import('@/page/login/login_page'));
/**
 * The import path is written out as a literal in each of these calls, because a bundler can only
 * split off a module whose path it can read at build time.
 */
const RegisterPage = lazyPage(() => import('@/page/register/register_page'));
const MainPage = lazyPage(() => import('@/page/main/main_page'));
const PersonalPage = lazyPage(() => import('@/page/main/me/personal/personal_page'));
const MemberAuthPage = lazyPage(() => import('@/page/main/me/member_auth/member_auth_page'));
const VipAuthPage = lazyPage(() => import('@/page/main/me/member_auth/vip_auth_page'));
const SettingPage = lazyPage(() => import('@/page/main/me/setting/setting_page'));
const SecurityCenterPage = lazyPage(() => import('@/page/main/me/security_center/security_center_page'));
const LoginPwdPage = lazyPage(() => import('@/page/main/me/security_center/login_pwd_page'));
const PhoneBindingPage = lazyPage(() => import('@/page/main/me/security_center/phone_binding_page'));
const MerchantSettledPage = lazyPage(() => import('@/page/main/me/merchant_settled/merchant_settled_page'));
const SthingPage = lazyPage(() => import('@/page/main/me/merchant_settled/sthing_page'));
const EnterprisePage = lazyPage(() => import('@/page/main/me/merchant_settled/enterprise_page'));
const WalletPage = lazyPage(() => import('@/page/main/me/wallet/wallet_page'));
const RechargePage = lazyPage(() => import('@/page/main/me/recharge/recharge_page'));
const WithdrawPage = lazyPage(() => import('@/page/main/me/withdraw/withdraw_page'));
const BindBankCardPage = lazyPage(() => import('@/page/main/me/bind_bank_card/bind_bank_card_page'));
const SoundWaveScanningPage = lazyPage(() => import('@/page/main/home/scan/sound_wave_scanning_page'));
/**
 * Not the same screen as `ScanResultView` below: this one opens under '/scanResult', the other
 * under '/scanresultview'.
 */
const ScanResultPage = lazyPage(() => import('@/page/main/home/scan/scan_result_page'));
const MyRipple = lazyPage(() => import('@/page/main/me/ripple/my_ripple_page'));
const CreateRipplePage = lazyPage(() => import('@/page/main/me/ripple/create_ripple_page'));
const SonicScanningPage = lazyPage(() => import('@/page/main/home/scan/sonic_scanning_page'));
const SonicScanningResultPage = lazyPage(() => import('@/page/main/home/scan/sonic_scanning_result_page'));
/**
 * The spelling "Sacn" runs through the module path, this constant and the route name
 * '/cameraSacn'. The route name is matched exactly, so changing it means changing each place that
 * opens it, and the route test too.
 */
const CameraSacnPage = lazyPage(() => import('@/page/main/home/scan/camera_sacn_page'));
const ScanResultView = lazyPage(() => import('@/page/main/home/scan/scan_result_view'));
const MyAddressPage = lazyPage(() => import('@/page/main/me/my_address/my_address_page'));
/**
 * Opened as '/instAddress', while `MyAddressPage` above is opened as '/address'; the route names
 * do not follow the component names here.
 */
const AddMyAddressPage = lazyPage(() => import('@/page/main/me/my_address/add_my_address/add_my_address_page'));
const MyInvoicePage = lazyPage(() => import('@/page/main/me/my_invoice/my_invoice_page'));
const InvoicePage = lazyPage(() => import('@/page/main/me/invoice/invoice_page'));
const FollowStorePage = lazyPage(() => import('@/page/main/me/follow_store/follow_store_page'));
const MyCraftPage = lazyPage(() => import('@/page/main/me/my_craft/my_craft_page'));
const AddCraftPage = lazyPage(() => import('@/page/main/me/my_craft/add_craft/add_craft_page'));
const CreateVideoPage = lazyPage(() => import('@/page/main/me/create_video/create_video_page'));
const AddVideoPage = lazyPage(() => import('@/page/main/me/create_video/add/add_video_page'));
const VideoPage = lazyPage(() => import('@/page/main/home/video/video_page'));
const AlbumDetailsPage = lazyPage(() => import('@/page/main/home/album_details/album_details_page'));
const ChatWindowPage = lazyPage(() => import('@/page/main/message/chat/chat_window_page'));
const MyCollectionPage = lazyPage(() => import('@/page/main/me/my_collection/my_collection_page'));
const ProcessSpacePage = lazyPage(() => import('@/page/main/home/process_space/process_space_page'));
/**
 * Serves six routes: '/mallDesc', '/confirmOrder', '/payOrder', '/orderDetail', '/myOrder' and
 * '/myOrderItem'. It gets no props, so it is not told through them which of the six was opened. To
 * give one of these routes a page of its own, change both `page` and `preload` in its entry.
 */
const PlaceholderPage = lazyPage(() => import('@/widget/placeholder/placeholder_page'));
const PublishUpdatesPage = lazyPage(() => import('@/page/main/home/publish_updates/publish_updates_page'));
const OtherHomePage = lazyPage(() => import('@/page/main/message/other_home/other_home_page'));

/** Parameters of the route being opened, read when its page is built. */
const p = () => nav.parameters;

/** Every route of the app, in one table; pages load lazily except the splash. */
export class AppPages {
  /**
   * Undefined until the first read of `routes`, then kept for as long as the module lives.
   */
  private static _routes?: readonly GetPage[];

  static get routes(): readonly GetPage[] {
    // `??=` evaluates the array only while the field is undefined, so later reads cost nothing and
    // get the identical array. Whatever is computed directly in an entry is therefore fixed at the
    // first read; values that change between openings belong inside the `page` functions. The
    // order of the entries is checked by the route test, so a new route has to be added at the
    // same position in its list.
    AppPages._routes ??= [
      { name: '/splash', page: () => <SplashPage /> },
      { name: '/login', page: () => <LoginPage />, preload: LoginPage.preload },
      { name: '/register', page: () => <RegisterPage />, preload: RegisterPage.preload },
      { name: '/main', page: () => <MainPage />, preload: MainPage.preload },
      { name: '/mallDesc', page: () => <PlaceholderPage />, preload: PlaceholderPage.preload },
      { name: '/confirmOrder', page: () => <PlaceholderPage />, preload: PlaceholderPage.preload },
      { name: '/payOrder', page: () => <PlaceholderPage />, preload: PlaceholderPage.preload },
      { name: '/orderDetail', page: () => <PlaceholderPage />, preload: PlaceholderPage.preload },
      { name: '/invoice', page: () => <InvoicePage />, preload: InvoicePage.preload },
      { name: '/myInvoice', page: () => <MyInvoicePage />, preload: MyInvoicePage.preload },
      { name: '/personal', page: () => <PersonalPage />, preload: PersonalPage.preload },
      { name: '/memberAuth', page: () => <MemberAuthPage />, preload: MemberAuthPage.preload },
      { name: '/vipAuth', page: () => <VipAuthPage />, preload: VipAuthPage.preload },
      { name: '/setting', page: () => <SettingPage />, preload: SettingPage.preload },
      { name: '/securityCenter', page: () => <SecurityCenterPage />, preload: SecurityCenterPage.preload },
      { name: '/loginPwd', page: () => <LoginPwdPage />, preload: LoginPwdPage.preload },
      { name: '/phoneBinding', page: () => <PhoneBindingPage />, preload: PhoneBindingPage.preload },
      { name: '/myCollection', page: () => <MyCollectionPage />, preload: MyCollectionPage.preload },
      { name: '/followStore', page: () => <FollowStorePage />, preload: FollowStorePage.preload },
      { name: '/myCraft', page: () => <MyCraftPage />, preload: MyCraftPage.preload },
      { name: '/createVideo', page: () => <CreateVideoPage />, preload: CreateVideoPage.preload },
      { name: '/merchantSettled', page: () => <MerchantSettledPage />, preload: MerchantSettledPage.preload },
      { name: '/sthing', page: () => <SthingPage />, preload: SthingPage.preload },
      { name: '/enterprise', page: () => <EnterprisePage />, preload: EnterprisePage.preload },
      { name: '/myOrder', page: () => <PlaceholderPage />, preload: PlaceholderPage.preload },
      { name: '/myOrderItem', page: () => <PlaceholderPage />, preload: PlaceholderPage.preload },
      { name: '/wallet', page: () => <WalletPage />, preload: WalletPage.preload },
      { name: '/recharge', page: () => <RechargePage />, preload: RechargePage.preload },
      { name: '/withdraw', page: () => <WithdrawPage />, preload: WithdrawPage.preload },
      { name: '/bindBankCard', page: () => <BindBankCardPage />, preload: BindBankCardPage.preload },
      { name: '/chatWindow', page: () => <ChatWindowPage />, preload: ChatWindowPage.preload },
      {
        name: '/otherHome',
        // `p()` is called inside the page function so that each opening sees its own parameters:
        // opened with userId '7' and then '8', it passes '7' and then '8'. Read outside the
        // function, the value from the first read of the table would stay for good. A missing
        // parameter becomes an empty text, so the prop is a string either way.
        page: () => <OtherHomePage userId={p().userId ?? ''} />,
        preload: OtherHomePage.preload,
      },
      { name: '/processSpace', page: () => <ProcessSpacePage />, preload: ProcessSpacePage.preload },
      {
        name: '/soundWaveScanning',
        page: () => <SoundWaveScanningPage />,
        preload: SoundWaveScanningPage.preload,
      },
      { name: '/scanResult', page: () => <ScanResultPage />, preload: ScanResultPage.preload },
      { name: '/publishUpdates', page: () => <PublishUpdatesPage />, preload: PublishUpdatesPage.preload },
      {
        name: '/albumDetails',
        // `selectIndex` is passed on as text, as are the other parameters: '2' arrives as '2', not
        // as a number. Without parameters both props are empty texts, so an absent index is '' and
        // not '0'.
        page: () => <AlbumDetailsPage imgList={p().imgList ?? ''} selectIndex={p().selectIndex ?? ''} />,
        preload: AlbumDetailsPage.preload,
      },
      { name: '/video', page: () => <VideoPage videoUrl={p().videoUrl ?? ''} />, preload: VideoPage.preload },
      { name: '/addVideo', page: () => <AddVideoPage />, preload: AddVideoPage.preload },
      { name: '/address', page: () => <MyAddressPage />, preload: MyAddressPage.preload },
      { name: '/instAddress', page: () => <AddMyAddressPage />, preload: AddMyAddressPage.preload },
      {
        name: '/addCraft',
        // Unlike the routes above, these eleven values have no `?? ''`: a parameter that was not
        // given stays undefined, which keeps it distinct from one given as an empty text. Opened
        // with only isEdit '1' and price '88', the page gets those two strings and undefined for
        // the other nine. The keys are present on the props even then, and the route test relies
        // on that.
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
        preload: AddCraftPage.preload,
      },
      { name: '/myRipple', page: () => <MyRipple />, preload: MyRipple.preload },
      { name: '/createRipple', page: () => <CreateRipplePage />, preload: CreateRipplePage.preload },
      { name: '/sonicScanning', page: () => <SonicScanningPage />, preload: SonicScanningPage.preload },
      {
        name: '/sonicScanningResult',
        // An opening without a code passes an empty text, so the page does not have to handle
        // undefined.
        page: () => <SonicScanningResultPage code={p().code ?? ''} />,
        preload: SonicScanningResultPage.preload,
      },
      { name: '/cameraSacn', page: () => <CameraSacnPage />, preload: CameraSacnPage.preload },
      { name: '/scanresultview', page: () => <ScanResultView />, preload: ScanResultView.preload },
    ];
    // Set by now on either path, by this read or an earlier one, so the result is never undefined.
    return AppPages._routes;
  }
}
