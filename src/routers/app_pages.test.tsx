/*
 * Checks the route table against a fixed list of names, and checks which props a page element
 * receives from the navigation parameters. The `build` helper opens a single route through `nav`
 * and hands back the element's props, so the pages' own content plays no part here.
 */
import { isValidElement, type ReactElement } from 'react';
import { nav } from '@/kit';
import { AppPages } from './app_pages';

const ROUTES = [
  '/splash',
  '/login',
  '/register',
  '/main',
  '/mallDesc',
  '/confirmOrder',
  '/payOrder',
  '/orderDetail',
  '/invoice',
  '/myInvoice',
  '/personal',
  '/memberAuth',
  '/vipAuth',
  '/setting',
  '/securityCenter',
  '/loginPwd',
  '/phoneBinding',
  '/myCollection',
  '/followStore',
  '/myCraft',
  '/createVideo',
  '/merchantSettled',
  '/sthing',
  '/enterprise',
  '/myOrder',
  '/myOrderItem',
  '/wallet',
  '/recharge',
  '/withdraw',
  '/bindBankCard',
  '/chatWindow',
  '/otherHome',
  '/processSpace',
  '/soundWaveScanning',
  '/scanResult',
  '/publishUpdates',
  '/albumDetails',
  '/video',
  '/addVideo',
  '/address',
  '/instAddress',
  '/addCraft',
  '/myRipple',
  '/createRipple',
  '/sonicScanning',
  '/sonicScanningResult',
  '/cameraSacn',
  '/scanresultview',
];

const ADD_CRAFT_KEYS = [
  'isEdit',
  'productName',
  'inventoryQuantity',
  'price',
  'coverImage',
  'productDiagrams',
  'productDescription',
  'freeShipping',
  'shippingPrice',
  'category',
  'productId',
];

/** Builds a route's page as opening it with these parameters would. */
function build(name: string, parameters: Record<string, string> = {}): Record<string, unknown> {
  const route = AppPages.routes.find((r) => r.name === name)!;
  let element: unknown;
  // The table is replaced by this one route, whose page function also keeps the element it makes.
  // The opening is not awaited, so the page has to be built during the `offAllNamed` call itself;
  // otherwise `element` is still undefined at the check below.
  nav.setRoutes([{ name, page: () => (element = route.page()) }]);
  void nav.offAllNamed(name, { parameters });
  nav.reset();
  expect(isValidElement(element)).toBe(true);
  return (element as ReactElement<Record<string, unknown>>).props;
}

describe('route table', () => {
  it('has the 48 routes in order, each once', () => {
    // Comparing whole arrays catches a missing, added, doubled or moved route alike.
    expect(AppPages.routes.map((r) => r.name)).toEqual(ROUTES);
  });

  it('matches names exactly, case included', () => {
    const names = new Set(AppPages.routes.map((r) => r.name));
    expect(names.has('/cameraSacn')).toBe(true);
    expect(names.has('/cameraScan')).toBe(false);
    expect(names.has('/scanResultView')).toBe(false);
    expect(names.has('/scanresultview')).toBe(true);
  });

  it.each([
    ['/otherHome', { userId: '' }],
    ['/video', { videoUrl: '' }],
    ['/sonicScanningResult', { code: '' }],
    ['/albumDetails', { imgList: '', selectIndex: '' }],
  ])('%s without parameters gets empty texts', (name, expected) => {
    expect(build(name)).toEqual(expected);
  });

  it('/addCraft without parameters leaves all eleven values absent, and takes them when given', () => {
    const empty = build('/addCraft');
    // The `in` test matters: `toEqual` treats an absent key and an undefined one as the same, so
    // it could not show that the props are passed at all.
    expect(ADD_CRAFT_KEYS.every((k) => k in empty && empty[k] === undefined)).toBe(true);
    const edit = build('/addCraft', { isEdit: '1', productName: '竹编灯罩', price: '88' });
    expect(edit).toMatchObject({ isEdit: '1', productName: '竹编灯罩', price: '88', category: undefined });
  });

  it('two openings give two pages, each with its own values', () => {
    // The table is cached between these two openings, so this fails if parameters are read when
    // the table is made.
    expect(build('/otherHome', { userId: '7' })).toEqual({ userId: '7' });
    expect(build('/otherHome', { userId: '8' })).toEqual({ userId: '8' });
  });
});
