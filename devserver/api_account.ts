// Sign-in, profiles, follows, bank cards.
import { randomBytes } from 'node:crypto';
import {
  CARD_NUMBER_PATTERN,
  PASSWORD_PATTERN,
  filled,
  formatTime,
  isMobile,
  ok,
  okPage,
  refuse,
  text,
  whole,
  type Endpoint,
  type RequestContext,
} from './envelope.ts';
import { imageKind } from './images.ts';
import { isSmsType, issueCode, redeemCode } from './sms.ts';
import { checkPassword, hashPassword, type User } from './store_account.ts';
import { cardModel, followModel, userModel } from './views.ts';

const PASSWORD_RULE_MSG = '密码必须包含字母和数字,可包含特殊字符 6~18';
/**
 * 10,485,760 bytes; a file of exactly this size still passes, since only larger ones are refused.
 */
const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

/**
 * The shared last step of both logins. It checks nothing itself, so a caller must have verified
 * the code or the password before it.
 */
function signIn(ctx: RequestContext, user: User) {
  user.appUserLastLoginTime = formatTime();
  return ok({ token: ctx.store.issueToken(user) }, '登录成功');
}

/**
 * The type decides what the phone must be: "register" and "upPhone" need a number without an
 * account, "login" and "upPwd" one that has an account. These checks stand before issueCode, so a
 * refused request issues no code.
 */
function sendCode(ctx: RequestContext) {
  const phone = filled(ctx.params, 'phone')?.trim();
  const type = text(ctx.params, 'type');
  if (!isMobile(phone)) return refuse('请输入正确的手机号');
  if (!isSmsType(type)) return refuse('验证码类型错误');
  const owner = ctx.store.userByPhone(phone);
  if (type === 'register' && owner) return refuse('该手机号已注册，请直接登录');
  if ((type === 'login' || type === 'upPwd') && !owner) return refuse('该手机号未注册，请先注册');
  if (type === 'upPhone' && owner) return refuse('该手机号已被其他账号绑定');
  issueCode(ctx.store, phone, type);
  return ok(undefined, '验证码已发送');
}

/**
 * Signs in with an SMS code instead of a password. The account is looked up before the code is
 * redeemed, so an unknown phone is refused without touching a code.
 */
function codeLogin(ctx: RequestContext) {
  const phone = filled(ctx.params, 'phone')?.trim();
  const code = filled(ctx.params, 'code');
  if (!isMobile(phone)) return refuse('请输入正确的手机号');
  if (!code) return refuse('请输入验证码');
  const user = ctx.store.userByPhone(phone);
  if (!user) return refuse('该手机号未注册，请先注册');
  // redeemCode gives back the text of the refusal, or a falsy value when the code is accepted.
  const wrong = redeemCode(ctx.store, phone, 'login', code);
  if (wrong) return refuse(wrong);
  return signIn(ctx, user);
}

function passwordLogin(ctx: RequestContext) {
  const phone = filled(ctx.params, 'phone')?.trim();
  const password = text(ctx.params, 'password') ?? '';
  if (!isMobile(phone)) return refuse('请输入正确的手机号');
  if (password === '') return refuse('请输入密码');
  const user = ctx.store.userByPhone(phone);
  // one message for both, so the reply does not tell which phones have accounts
  if (!user || !checkPassword(user, password)) return refuse('手机号或密码错误');
  return signIn(ctx, user);
}

/**
 * Creates the account but issues no token: the client has to sign in afterwards.
 */
function register(ctx: RequestContext) {
  const phone = filled(ctx.params, 'phone')?.trim();
  const code = filled(ctx.params, 'code');
  const password = text(ctx.params, 'password') ?? '';
  if (!isMobile(phone)) return refuse('请输入正确的手机号');
  if (!code) return refuse('请输入验证码');
  if (ctx.store.userByPhone(phone)) return refuse('该手机号已注册，请直接登录');
  if (!PASSWORD_PATTERN.test(password.trim())) return refuse(PASSWORD_RULE_MSG);
  // Redeeming comes after the other checks, so a taken phone or an unsuitable password is refused
  // before the code is tried.
  const wrong = redeemCode(ctx.store, phone, 'register', code);
  if (wrong) return refuse(wrong);
  // 16 random bytes, kept as 32 hex characters. The salt is stored beside the hash because
  // checking a password later needs the same one.
  const salt = randomBytes(16).toString('hex');
  // The starting name is built from the last four digits: 13800000001 becomes 用户0001.
  ctx.store.users.push({
    appUserId: ctx.store.id(),
    appUserName: `用户${phone.slice(-4)}`,
    avatar: '',
    appUserPhone: phone,
    passwordSalt: salt,
    passwordHash: hashPassword(password, salt),
    appUserPersonalSignature: null,
    appUserSex: null,
    appUserState: 0,
    appUserBalance: 0,
    appUserLastLoginTime: null,
    likeCount: 0,
    shareCount: 0,
  });
  return ok(undefined, '注册成功');
}

/** Saves the four fields the profile screen edits; ids, phone, password and counters are not the client's to set. */
function updateProfile(ctx: RequestContext) {
  // The checks all run before the first assignment, so a refused request leaves the profile as it
  // was.
  const { params, user } = ctx;
  const name = text(params, 'appUserName');
  const sex = text(params, 'appUserSex');
  const signature = text(params, 'appUserPersonalSignature');
  const avatar = text(params, 'appUserHeadSculpture');
  // The name is required on each save, even when only another field changes.
  if (name === undefined || name.trim() === '') return refuse('名字不能为空');
  if (name.trim().length > 20) return refuse('名字不能超过20个字');
  // A missing or empty value passes here and later leaves the stored sex alone; "1" and "2" are
  // the values that get saved.
  if (sex !== undefined && sex !== '' && sex !== '1' && sex !== '2') return refuse('性别参数错误');
  if (signature !== undefined && signature.length > 60) return refuse('签名不能超过60个字');
  // The profile holds a whole http or https address without spaces, not the relative path that the
  // upload answers with.
  if (avatar !== undefined && avatar !== '' && !/^https?:\/\/\S+$/.test(avatar))
    return refuse('头像地址不正确');
  user.appUserName = name;
  if (sex === '1' || sex === '2') user.appUserSex = Number(sex);
  // A request without a signature clears it to null, whereas a missing or empty sex or avatar
  // keeps the stored value.
  user.appUserPersonalSignature = signature ?? null;
  if (avatar) user.avatar = avatar;
  return ok(undefined, '修改成功');
}

function uploadAvatar(ctx: RequestContext) {
  // The form field must be called "file"; the first part with that name is used.
  const file = ctx.files.find((f) => f.name === 'file');
  if (!file || file.data.length === 0) return refuse('请选择头像图片');
  if (file.data.length > MAX_AVATAR_BYTES) return refuse('图片不能超过10MB');
  // The kind is taken from the bytes alone, so the file name and the content type sent by the
  // client play no part. It then sets both the extension and the stored content type, which must
  // agree.
  const kind = imageKind(file.data);
  if (!kind) return refuse('仅支持JPG或PNG图片');
  const key = `avatar/${ctx.user.appUserId}_${Date.now()}.${kind === 'png' ? 'png' : 'jpg'}`;
  ctx.store.putObject(key, kind === 'png' ? 'image/png' : 'image/jpeg', file.data);
  // a relative path: the app joins the media base address to it, and saves the whole address with the profile
  return ok(key, '上传成功');
}

/**
 * Needs a session as well as a code for the account's own phone. On success the caller's session
 * ends too, so the client must be ready to return to the sign-in screen.
 */
function changePassword(ctx: RequestContext) {
  const phone = filled(ctx.params, 'phone')?.trim();
  const code = filled(ctx.params, 'code');
  const pwd = text(ctx.params, 'pwd') ?? '';
  if (!phone) return refuse('手机号不能为空');
  if (!code) return refuse('验证码不能为空');
  if (pwd === '') return refuse('密码不能为空');
  // The code is redeemed for the phone in the request, so that phone must be the account's own;
  // otherwise a code sent to some other number would do.
  if (phone !== ctx.user.appUserPhone) return refuse('手机号与当前账号绑定的手机号不一致');
  if (!PASSWORD_PATTERN.test(pwd.trim())) return refuse(PASSWORD_RULE_MSG);
  const wrong = redeemCode(ctx.store, phone, 'upPwd', code);
  if (wrong) return refuse(wrong);
  // The new salt is set first because the next line reads it back from the user. Salt and hash
  // must change together, or the password would no longer match.
  ctx.user.passwordSalt = randomBytes(16).toString('hex');
  ctx.user.passwordHash = hashPassword(pwd, ctx.user.passwordSalt);
  // every device signs in again with the new password
  ctx.store.endSessions(ctx.user.appUserId);
  return ok(undefined, '密码修改成功');
}

/**
 * The code is redeemed for the new number, which shows that the caller can receive messages there.
 * The sessions are not ended here, unlike after a password change.
 */
function changePhone(ctx: RequestContext) {
  const phone = filled(ctx.params, 'phone')?.trim();
  const code = filled(ctx.params, 'code');
  if (!phone) return refuse('手机号不能为空');
  if (!code) return refuse('验证码不能为空');
  if (!isMobile(phone)) return refuse('请输入正确的手机号');
  // Has to come before the lookup below, which would find the caller's own account and blame
  // another one.
  if (phone === ctx.user.appUserPhone) return refuse('新手机号不能与当前手机号相同');
  // Checked again although sending the code checked it too: the number may have been registered in
  // between.
  if (ctx.store.userByPhone(phone)) return refuse('该手机号已被其他账号绑定');
  const wrong = redeemCode(ctx.store, phone, 'upPhone', code);
  if (wrong) return refuse(wrong);
  ctx.user.appUserPhone = phone;
  return ok(undefined, '手机号已更新');
}

/**
 * The last argument of userModel is true when callers ask for themselves. The comparison is by
 * reference, so it relies on the store handing out the same object that the context holds.
 */
function queryUser(ctx: RequestContext) {
  const id = whole(ctx.params, 'userId');
  const user = id === undefined ? undefined : ctx.store.user(id);
  if (!user) return refuse('用户不存在');
  return ok(userModel(ctx.store, user, ctx.origin, user === ctx.user));
}

/**
 * Resolves the "userId" field for the follow handlers. A string result is the refusal text, which
 * they tell apart from a user with typeof.
 */
function followedUser(ctx: RequestContext): User | string {
  const id = whole(ctx.params, 'userId');
  const user = id === undefined ? undefined : ctx.store.user(id);
  if (!user) return '用户不存在';
  return user;
}

/**
 * Binds a card to the caller. The checks run in a fixed order and the first failure is the one
 * answered, so a request with several bad fields reports them one at a time.
 */
function addCard(ctx: RequestContext) {
  const { params, store, user } = ctx;
  const cardholder = filled(params, 'cardholder');
  const cardNumber = filled(params, 'cardNumber')?.trim();
  const banks = filled(params, 'banks');
  const phone = filled(params, 'theBoundPhoneNumber')?.trim();
  const bankListId = whole(params, 'bankListId');
  if (!cardholder) return refuse('持卡人不能为空');
  if (cardholder.trim().length > 30) return refuse('持卡人姓名过长');
  if (!cardNumber) return refuse('卡号不能为空');
  if (!CARD_NUMBER_PATTERN.test(cardNumber)) return refuse('请输入正确的卡号');
  if (!banks) return refuse('请选择银行卡类型');
  // A missing or malformed id is undefined here and matches no bank, so it gets the same refusal
  // as an unknown one.
  const bank = store.banks.find((b) => b.bankListId === bankListId);
  if (!bank) return refuse('所选银行不存在');
  if (!phone) return refuse('手机号不能为空');
  if (!isMobile(phone)) return refuse('请输入正确的手机号');
  // Duplicates are looked for among the caller's own cards; the same number may also be bound by
  // another user.
  if (store.cards.some((c) => c.appUserId === user.appUserId && c.cardNumber === cardNumber)) {
    return refuse('该银行卡已绑定');
  }
  store.cards.push({
    bankCardId: store.id(),
    appUserId: user.appUserId,
    cardholder,
    cardNumber,
    // the bank's own name, whatever text came with it
    banks: bank.bankListName,
    theBoundPhoneNumber: phone,
    bankListId: bank.bankListId,
    createTime: formatTime(),
  });
  return ok(undefined, '绑定成功');
}

/**
 * The four entries marked open are used before there is a session, and their handlers do not read
 * ctx.user. A handler that reads it must not be marked open.
 */
export const accountEndpoints: Endpoint[] = [
  { method: 'POST', path: '/user/send', body: 'form', open: true, handle: sendCode },
  { method: 'POST', path: '/user/register', body: 'form', open: true, handle: register },
  { method: 'POST', path: '/user/password/login', body: 'form', open: true, handle: passwordLogin },
  { method: 'POST', path: '/user/code/login', body: 'form', open: true, handle: codeLogin },
  {
    method: 'GET',
    path: '/personal/personal',
    body: 'none',
    handle: (ctx) => ok(userModel(ctx.store, ctx.user, ctx.origin, true)),
  },
  { method: 'GET', path: '/personal/queryUser', body: 'query', handle: queryUser },
  { method: 'POST', path: '/personal/up', body: 'form', handle: updateProfile },
  { method: 'POST', path: '/personal/upload', body: 'multipart', handle: uploadAvatar },
  { method: 'POST', path: '/personal/up/pwd', body: 'form', handle: changePassword },
  { method: 'POST', path: '/personal/up/phone', body: 'form', handle: changePhone },
  {
    method: 'POST',
    path: '/follow/isFollowStore',
    body: 'form',
    handle: (ctx) => {
      const target = followedUser(ctx);
      if (typeof target === 'string') return refuse(target);
      // The answer's data is a plain true or false, not a follow record.
      return ok(
        ctx.store.follows.some(
          (f) => f.appUserId === ctx.user.appUserId && f.followedUserId === target.appUserId,
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/follow/add',
    body: 'form',
    handle: (ctx) => {
      const target = followedUser(ctx);
      if (typeof target === 'string') return refuse(target);
      if (target === ctx.user) return refuse('不能关注自己');
      const { follows } = ctx.store;
      // Following someone twice is no error: the second request adds no record and still answers
      // with success.
      if (!follows.some((f) => f.appUserId === ctx.user.appUserId && f.followedUserId === target.appUserId)) {
        follows.push({
          followId: ctx.store.id(),
          appUserId: ctx.user.appUserId,
          followedUserId: target.appUserId,
        });
      }
      return ok(undefined, '关注成功');
    },
  },
  {
    method: 'GET',
    path: '/follow/list',
    body: 'query',
    handle: (ctx) => {
      const mine = ctx.store.follows.filter((f) => f.appUserId === ctx.user.appUserId);
      // A follow whose user is no longer in the store yields an empty array and so drops out. This
      // happens before paging, so the pages are cut from rows that can be shown.
      const rows = mine.flatMap((f) => {
        const followed = ctx.store.user(f.followedUserId);
        return followed ? [followModel(ctx.store, f.followId, followed, ctx.origin)] : [];
      });
      return okPage(rows, ctx.params);
    },
  },
  {
    method: 'GET',
    path: '/card/list',
    body: 'none',
    handle: (ctx) => ok(ctx.store.cards.filter((c) => c.appUserId === ctx.user.appUserId).map(cardModel)),
  },
  { method: 'POST', path: '/card/add', body: 'form', handle: addCard },
  {
    method: 'GET',
    path: '/bankList/list',
    body: 'none',
    // New objects are built so that the answer carries these two fields and nothing else the bank
    // record may hold.
    handle: (ctx) =>
      ok(ctx.store.banks.map((b) => ({ bankListId: b.bankListId, bankListName: b.bankListName }))),
  },
];
