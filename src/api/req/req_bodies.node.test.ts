/*
 * Runs request functions of the Req classes against a development server and checks what arrives
 * there. A table pairs a call with the method, path, query, body and content type expected, and
 * one parameterised test walks it, comparing raw text. Multipart bodies carry a generated
 * boundary, so they are parsed back into parts before being compared. The tests share one harness
 * and the global token: the harness starts once, and before each test it is reset and a new token
 * is stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { multipartBoundary, parseMultipart } from '../../../devserver/http_body.ts';
import type { RecordedRequest } from '../../../devserver/test_api.ts';
import { Global } from '@/global';
import type { ApiResponse } from '@/api/api_response';
import { AddressModel } from '@/api/model/address_model';
import { UserModel } from '@/api/model/user_model';
import { buildMultipart, filePart } from '@/api/multipart';
import { startHarness, type Harness } from '@/api/testing/dev_server_harness';
import { ReqAddress } from './req_address';
import { ReqCard } from './req_card';
import { ReqFavorites } from './req_favorites';
import { ReqLogin } from './req_login';
import { ReqMall } from './req_mall';
import { ReqOrder } from './req_order';
import { ReqPay } from './req_pay';
import { ReqPersonal } from './req_personal';
import { ReqPost } from './req_post';
import { ReqProduct } from './req_product';
import { ReqUser } from './req_user';
import { ReqVideo } from './req_video';

/**
 * Assigned in beforeAll, so it may be read only inside hooks and test bodies; code that runs while
 * the tests are being collected would still find it undefined.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The arrow function delays reading h until the tests are over, and hands the result of close()
// back to vitest, which waits for it if it is a promise.
afterAll(() => h.server.close());
// The reset must come before the token is fetched, so that the token belongs to the state the test
// then runs in.
beforeEach(async () => {
  await h.reset();
  // The calls in the table pass no token of their own; the table test expects the authorization
  // header to equal this global value.
  Global.token = await h.token();
});

/**
 * Compared as a whole string, so a recorded type with an extra parameter, such as a charset, would
 * fail the row.
 */
const FORM = 'application/x-www-form-urlencoded';
/** What must reach the wire; `type: null` means no Content-Type header at all. */
interface Wire {
  /**
   * Raw query text without the leading "?". Leaving the field out skips the check, while an empty
   * string demands that no query was sent.
   */
  query?: string;
  /**
   * Raw body text, with the same difference between left out and empty as for the query.
   */
  body?: string;
  /**
   * Null and undefined must stay distinct here: undefined skips the check, null is itself the
   * expected value.
   */
  type?: string | null;
}

/**
 * Sets three of the record's nineteen fields and leaves the others absent, so one body shows how
 * both set and absent fields are encoded.
 */
const user = new UserModel({ appUserId: 7, appUserName: '小 明', appUserSex: 1 });
/**
 * Keys follow the schema order of UserModel, not the order given to the constructor. Absent fields
 * go out as bare keys without "=", the space in the name becomes "+", and each Chinese character
 * becomes three percent-encoded UTF-8 bytes. Adding, removing or moving a schema field changes
 * this text.
 */
const USER_BODY =
  'appUserId=7&appUserName=%E5%B0%8F+%E6%98%8E&appUserHeadSculpture&appUserPhone&appUserPwd' +
  '&appUserPersonalSignature&appUserSex=1&appUserState&appUserBalance&appUserLastLoginTime&likeCount' +
  '&postCount&shareCount&unpaid&pendingShipment&pendingReceiptOfGoods&toBeEvaluated&afterSales&storeCount';
/**
 * The "as const" makes this a tuple of fixed length, which TypeScript needs in order to spread it
 * into positional parameters. The values stand in the order of the keys in PRODUCT_BODY, so the
 * two must be changed together.
 */
const PRODUCT = ['Cup', '5', '9.90', 'c.png', 'd.png', 'nice cup', '2', '8', '3'] as const;
/**
 * Serves both the add and the update row; the update row appends "&productId=44", which also pins
 * the id as the last field.
 */
const PRODUCT_BODY =
  'productName=Cup&inventoryQuantity=5&price=9.90&coverImage=c.png&productDiagrams=d.png' +
  '&productDescription=nice+cup&freeShipping=2&shippingPrice=8&category=3';

// One row per request function: the call, then what the server must receive.
const ROWS: [string, () => Promise<ApiResponse>, 'GET' | 'POST', string, Wire][] = [
  [
    'ReqLogin.sendCode',
    () => ReqLogin.sendCode('13800000000', 'login'),
    'POST',
    '/user/send',
    { body: 'phone=13800000000&type=login', type: FORM },
  ],
  [
    'ReqLogin.register',
    () => ReqLogin.register('138', '1234', 'p w'),
    'POST',
    '/user/register',
    { body: 'phone=138&code=1234&password=p+w', type: FORM },
  ],
  [
    'ReqLogin.pwdLogin',
    () => ReqLogin.pwdLogin('138', 'pw'),
    'POST',
    '/user/password/login',
    { body: 'phone=138&password=pw', type: FORM },
  ],
  [
    'ReqLogin.codeLogin',
    () => ReqLogin.codeLogin('138', '1234'),
    'POST',
    '/user/code/login',
    { body: 'phone=138&code=1234', type: FORM },
  ],
  [
    'ReqUser.personal',
    () => ReqUser.personal(),
    'GET',
    '/personal/personal',
    { query: '', body: '', type: null },
  ],
  ['ReqUser.queryUser', () => ReqUser.queryUser('7'), 'GET', '/personal/queryUser', { query: 'userId=7' }],
  [
    'ReqUser.isFollowStore',
    () => ReqUser.isFollowStore('7'),
    'POST',
    '/follow/isFollowStore',
    { body: 'userId=7', type: FORM },
  ],
  [
    'ReqUser.followAdd',
    () => ReqUser.followAdd('7'),
    'POST',
    '/follow/add',
    { body: 'userId=7', type: FORM },
  ],
  [
    'ReqUser.followList',
    () => ReqUser.followList(2),
    'GET',
    '/follow/list',
    { query: 'pageNum=2&pagesize=10' },
  ],
  [
    'ReqPersonal.postUp',
    () => ReqPersonal.postUp(user),
    'POST',
    '/personal/up',
    { body: USER_BODY, type: FORM },
  ],
  [
    'ReqPersonal.postUpPwd',
    () => ReqPersonal.postUpPwd('138', '1234', 'new'),
    'POST',
    '/personal/up/pwd',
    { body: 'phone=138&code=1234&pwd=new', type: FORM },
  ],
  [
    'ReqPersonal.postUpPhone',
    () => ReqPersonal.postUpPhone('139', '1234'),
    'POST',
    '/personal/up/phone',
    { body: 'phone=139&code=1234', type: FORM },
  ],
  [
    'ReqPersonal.queryAudio',
    () => ReqPersonal.queryAudio('3'),
    'POST',
    '/audio/queryAudio',
    { body: 'audioId=3', type: FORM },
  ],
  [
    'ReqPersonal.audioLssearch',
    () => ReqPersonal.audioLssearch(),
    'POST',
    '/audio/lssearch',
    { query: '', body: '', type: null },
  ],
  [
    'ReqPersonal.audioList',
    () => ReqPersonal.audioList(1),
    'GET',
    '/audio/list',
    { query: 'pageNum=1&pagesize=10' },
  ],
  [
    'ReqPersonal.audioDel',
    () => ReqPersonal.audioDel(12),
    'POST',
    '/audio/del',
    { body: 'audioId=12', type: FORM },
  ],
  [
    'ReqPersonal.audioApplyfor',
    () => ReqPersonal.audioApplyfor('12'),
    'POST',
    '/audio/applyfor',
    { body: 'audioId=12', type: FORM },
  ],
  ['ReqCard.cardList', () => ReqCard.cardList(), 'GET', '/card/list', { query: '', body: '' }],
  [
    'ReqCard.cardAdd',
    () => ReqCard.cardAdd('张三', '6222 0000', '工行', '139', '2'),
    'POST',
    '/card/add',
    {
      body: 'cardholder=%E5%BC%A0%E4%B8%89&cardNumber=6222+0000&banks=%E5%B7%A5%E8%A1%8C&theBoundPhoneNumber=139&bankListId=2',
      type: FORM,
    },
  ],
  ['ReqCard.getBankList', () => ReqCard.getBankList(), 'GET', '/bankList/list', { query: '', body: '' }],
  [
    'ReqMall.classificationList',
    () => ReqMall.classificationList(),
    'GET',
    '/product/classification/lists',
    { query: 'parentId=' },
  ],
  [
    'ReqProduct.productAdd',
    () => ReqProduct.productAdd(...PRODUCT),
    'POST',
    '/product/add',
    { body: PRODUCT_BODY, type: FORM },
  ],
  [
    'ReqProduct.productUp',
    () => ReqProduct.productUp(...PRODUCT, '44'),
    'POST',
    '/product/up',
    { body: `${PRODUCT_BODY}&productId=44`, type: FORM },
  ],
  [
    'ReqProduct.productCraftList',
    () => ReqProduct.productCraftList(2, ''),
    'POST',
    '/product/list',
    {
      body: 'category=&productName=&pageNum=2&pagesize=10&type=personal',
      type: FORM,
    },
  ],
  [
    'ReqOrder.instOrder',
    () => ReqOrder.instOrder(5, '9', 2),
    'POST',
    '/order/add',
    { body: 'commodityId=5&addressId=9&orderQuantity=2', type: FORM },
  ],
  [
    'ReqOrder.orderList (all)',
    () => ReqOrder.orderList(),
    'POST',
    '/order/list',
    {
      body: 'category=&productName=&pageNum&pagesize=10&orderStatus=',
      type: FORM,
    },
  ],
  [
    'ReqOrder.orderList (status)',
    () => ReqOrder.orderList(1),
    'POST',
    '/order/list',
    {
      body: 'category=&productName=&pageNum&pagesize=10&orderStatus=1',
      type: FORM,
    },
  ],
  [
    'ReqPay.postPayWxPay',
    () => ReqPay.postPayWxPay('1990.0'),
    'POST',
    '/pay/wxPay',
    { body: 'type=APP&out_trade_no=&total_fee=1990.0', type: FORM },
  ],
  ['ReqAddress.addressList', () => ReqAddress.addressList(), 'GET', '/address/list', { query: '', body: '' }],
  [
    'ReqAddress.instAddress',
    () => ReqAddress.instAddress('李四', '139', '浙江省 杭州市', '1号', 1),
    'POST',
    '/address/add',
    {
      body: 'recipient=%E6%9D%8E%E5%9B%9B&contactInformation=139&deliveryAddress=%E6%B5%99%E6%B1%9F%E7%9C%81+%E6%9D%AD%E5%B7%9E%E5%B8%82&detailedAddress=1%E5%8F%B7&adDefault=1',
      type: FORM,
    },
  ],
  [
    'ReqAddress.postUp (deletion)',
    () => ReqAddress.postUp(new AddressModel({ addressId: 3, deletion: 0 })),
    'POST',
    '/address/up',
    {
      body: 'addressId=3&recipient&contactInformation&deliveryAddress&detailedAddress&adDefault&deletion=0',
      type: FORM,
    },
  ],
  [
    'ReqFavorites.addFavorites',
    () => ReqFavorites.addFavorites(2, '5'),
    'POST',
    '/favorites/add',
    { body: 'productId=5&storeId&favoriteStatus&faType=2', type: FORM },
  ],
  [
    'ReqFavorites.addFavorites (no id)',
    () => ReqFavorites.addFavorites(2, undefined),
    'POST',
    '/favorites/add',
    { body: 'productId=&storeId&favoriteStatus&faType=2', type: FORM },
  ],
  [
    'ReqFavorites.delFavorites (no id)',
    () => ReqFavorites.delFavorites(undefined),
    'POST',
    '/favorites/del',
    { body: 'id', type: FORM },
  ],
  [
    'ReqFavorites.favorites',
    () => ReqFavorites.favorites(1, 1),
    'GET',
    '/favorites/list',
    { query: 'faType=1&pageNum=1&pagesize=10' },
  ],
  [
    'ReqFavorites.favoritesQuery',
    () => ReqFavorites.favoritesQuery(undefined, 8),
    'GET',
    '/favorites/query',
    { query: 'productId=&userId=8&faType=2' },
  ],
  [
    'ReqVideo.videoList',
    () => ReqVideo.videoList(3),
    'POST',
    '/video/list',
    {
      body: 'category=&productName=&pageNum=3&pagesize=10&appUserId',
      type: FORM,
    },
  ],
  [
    'ReqVideo.videoQuery',
    () => ReqVideo.videoQuery(0),
    'POST',
    '/video/query',
    {
      body: 'category=&productName=&pageNum=1&pagesize=10&appUserId=0',
      type: FORM,
    },
  ],
  [
    'ReqVideo.addVideo',
    () => ReqVideo.addVideo('video/1.mp4', 'c.png', 'hi there'),
    'POST',
    '/video/add',
    {
      body: 'videoUrl=video%2F1.mp4&videoCover=c.png&videoDescribe=hi+there',
      type: FORM,
    },
  ],
  [
    'ReqVideo.delVideo',
    () => ReqVideo.delVideo('4'),
    'POST',
    '/video/del',
    { body: 'videoId=4', type: FORM },
  ],
  [
    'ReqPost.postAdd (no video)',
    () => ReqPost.postAdd('hello', '', undefined, '0'),
    'POST',
    '/post/add',
    {
      body: 'content=hello&imageUrl=&videoUrl&videoDateLength=0',
      type: FORM,
    },
  ],
  [
    'ReqPost.postDel',
    () => ReqPost.postDel('6'),
    'POST',
    '/post/del',
    { query: 'postId=6', body: '', type: null },
  ],
  [
    'ReqPost.postOtherList',
    () => ReqPost.postOtherList(1, '8'),
    'GET',
    '/post/person',
    { query: 'pageNum=1&pagesize=10&userId=8' },
  ],
  [
    'ReqPost.likeAdd',
    () => ReqPost.likeAdd('6', 3),
    'POST',
    '/like/add',
    { query: 'postId=6&likeType=3', body: '', type: null },
  ],
  [
    'ReqPost.likeDel',
    () => ReqPost.likeDel('6', 1),
    'POST',
    '/like/del',
    { query: 'postId=6&likeType=1', body: '', type: null },
  ],
  [
    'ReqPost.commentAdd',
    () => ReqPost.commentAdd('6', 'a b&c=d'),
    'POST',
    '/comment/add',
    {
      query: 'postId=6&content=a+b%26c%3Dd',
      body: '',
      type: null,
    },
  ],
  [
    'ReqPost.commentDel',
    () => ReqPost.commentDel('9'),
    'POST',
    '/comment/del',
    { query: 'commentId=9', body: '', type: null },
  ],
  [
    'ReqPost.commentList',
    () => ReqPost.commentList('6', 2),
    'POST',
    '/comment/list',
    { query: 'postId=6&pageNum=2&pagesize=10', body: '', type: null },
  ],
];

describe('what each request function puts on the wire', () => {
  // The first element of a row fills "%s" in the test title. The call is stored as a function, so
  // it runs only here, after beforeEach has reset the server and set the token.
  it.each(ROWS)('%s', async (_, call, method, path, wire) => {
    // The reply is not inspected: a row is about the request sent, so a refused command does not
    // fail it as long as the promise resolves.
    await call();
    // Table paths leave out the "/api" prefix under which the server records them, so it is added
    // here.
    const sent = await h.request(`/api${path}`);
    expect(sent.method).toBe(method);
    expect(sent.headers.authorization).toBe(Global.token);
    // Comparing unparsed text pins the parameter order and the escaping, and keeps "productId="
    // distinct from a bare "productId".
    if (wire.query !== undefined) expect(sent.rawQuery).toBe(wire.query);
    if (wire.body !== undefined) expect(sent.body).toBe(wire.body);
    // A null expectation passes this guard and requires the recorded content type to be null.
    if (wire.type !== undefined) expect(sent.contentType).toBe(wire.type);
  });

  // The table row pins the escaped text; this test checks what it decodes to. Unescaped, the "&"
  // would end the value at "a b" and start a second parameter "c" with the value "d", which
  // toEqual would reject.
  it('a comment with spaces, "&" and "=" reaches the server as the one parameter "content"', async () => {
    await ReqPost.commentAdd('6', 'a b&c=d');
    expect((await h.request('/api/comment/add')).query).toEqual({ postId: '6', content: 'a b&c=d' });
  });
});

/**
 * Reads the boundary from the content type header and splits the body with it, so a header that
 * does not match its body fails here before the parts are examined.
 */
function multipartOf(sent: RecordedRequest) {
  const boundary = multipartBoundary(sent.contentType ?? '');
  expect(boundary).toBeDefined();
  // Works from the base64 copy because file parts hold raw bytes: a byte such as 137 is not valid
  // UTF-8 on its own and would be lost in a decoded string.
  const form = parseMultipart(Buffer.from(sent.bodyBase64, 'base64'), boundary!);
  expect(form).toBeDefined();
  // The assertion above has already thrown if the form is undefined, but expect does not narrow
  // the type, hence the "!".
  return form!;
}

/**
 * A function, so that a call gets its own Blob. Four bytes are enough, since the tests check names
 * and types but not the content.
 */
const wav = () => filePart(new Blob([new Uint8Array([82, 73, 70, 70])], { type: 'audio/wav' }), 'rec_1.wav');
/**
 * Takes the file name as a parameter so that several pictures in one form can be told apart.
 */
const png = (name: string) =>
  filePart(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name);

describe('multipart bodies', () => {
  // The file is deliberately the first key of the object: buildMultipart holds files back until
  // the texts are written, so "file" moves from first place to last.
  it('a voice ripple: text parts first, the recording last', async () => {
    await ReqPersonal.audioUpdate(
      buildMultipart({ file: wav(), name: '晚安', audioArId: 'A1', type: '1', videoId: '0' }),
    );
    const form = multipartOf(await h.request('/api/audio/upload'));
    expect(form.order).toEqual(['name', 'audioArId', 'type', 'videoId', 'file']);
    expect(Object.fromEntries(form.fields)).toEqual({
      name: '晚安',
      audioArId: 'A1',
      type: '1',
      videoId: '0',
    });
    expect(form.files[0]).toMatchObject({ name: 'file', filename: 'rec_1.wav', contentType: 'audio/wav' });
  });

  // Null is not a file part, so it is written at once as an empty text and keeps its first place,
  // unlike the recording above. The number 15 passes through String and also travels as text.
  it('a video ripple: an empty text part "file" first, then the fields', async () => {
    await ReqPersonal.audioUpdate(
      buildMultipart({ file: null, name: 'v', audioArId: 'B2', type: '2', videoId: 15 }),
    );
    const form = multipartOf(await h.request('/api/audio/upload'));
    expect(form.order).toEqual(['file', 'name', 'audioArId', 'type', 'videoId']);
    expect(form.fields.get('file')).toBe('');
    // Shows that the empty "file" went out as a text field and not as a file without content.
    expect(form.files).toHaveLength(0);
  });

  // FormData.append keeps earlier entries under the same key, so both pictures survive; with set,
  // only "b.png" would remain.
  it('several pictures go as several parts "file", in order', async () => {
    await ReqPost.postFollowUpload(buildMultipart({ file: [png('a.png'), png('b.png')] }));
    const form = multipartOf(await h.request('/api/post/follow/upload'));
    expect(form.files.map((f) => [f.name, f.filename])).toEqual([
      ['file', 'a.png'],
      ['file', 'b.png'],
    ]);
  });

  it.each([
    [
      'ReqPersonal.postFollowUpload',
      (b: FormData) => ReqPersonal.postFollowUpload(b),
      '/api/personal/upload',
    ],
    ['ReqPersonal.audioSearchFile', (b: FormData) => ReqPersonal.audioSearchFile(b), '/api/audio/search'],
    // asks for the form type; the multipart type with its boundary takes its place
    ['ReqVideo.uploadVideo', (b: FormData) => ReqVideo.uploadVideo(b), '/api/video/upload'],
  ])('%s sends one file part "file" as multipart/form-data', async (_, call, path) => {
    await call(buildMultipart({ file: png('thumbnail_1.png') }));
    const sent = await h.request(path);
    // Matched by pattern because the boundary is generated for the body and cannot be written down
    // in advance.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartOf(sent).files.map((f) => f.filename)).toEqual(['thumbnail_1.png']);
  });
});
