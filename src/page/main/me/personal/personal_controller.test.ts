/*
 * Checks the profile screen's saving and avatar upload, with the request functions stubbed and a
 * fake in place of the picture picker. Cases open the controller, edit its fields as the screen
 * would, and inspect the record sent, the shared profile, the toast and the route stack. Where
 * timing matters, a deferred reply keeps a request open while the case acts in between.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqPersonal } from '@/api/req/req_personal';
import { Api } from '@/api/env/env_config';
import type { UserModel } from '@/api/model/user_model';
import { Loading } from '@/kit';
import { FakeMediaPicker } from '@/platform/media_picker/fake';
import { mediaPicker } from '@/platform/media_picker';
import { replacePort } from '@/platform/replaceable';
import {
  PROFILE,
  deferred,
  reply,
  setUpAccount,
  stackNames,
  tearDownAccount,
} from '@/page/main/me/test_support';
import { PersonalController, profileRefusal } from './personal_controller';

describe('profileRefusal', () => {
  // The rows follow the order of the checks: with all three texts empty, only the name is
  // reported.
  it.each([
    ['', '', '', '名字不能为空！'],
    ['王', '', '', '个性签名不能为空！'],
    ['王', '签', '', '头像不能为空！'],
    // spaces are content
    [' ', ' ', 'http://a/b.png', undefined],
  ])('name %j, signature %j, avatar %j: %s', (name, signature, avatar, toast) => {
    expect(profileRefusal(name, signature, avatar)).toBe(toast);
  });
});

describe('PersonalController', () => {
  let postUp: ReturnType<typeof vi.spyOn>;

  // `start()` fills the fields from the store, so a case must call `setUpAccount` before this.
  const open = (entryKey?: string) => {
    const c = new PersonalController(entryKey);
    c.start();
    return c;
  };
  // Reads the first save's argument, so it throws when nothing has been sent.
  const sent = (): UserModel => postUp.mock.calls[0][0] as UserModel;

  beforeEach(() => {
    postUp = vi.spyOn(ReqPersonal, 'postUp').mockResolvedValue(reply({ code: 200 }));
  });
  afterEach(tearDownAccount);

  it('fills the form from the profile, a sex other than 1 or 2 showing nothing', () => {
    setUpAccount({ ...PROFILE, appUserSex: 5 });
    const c = open();
    expect([c.nameController.text, c.signatureController.text, c.avatarUrl]).toEqual([
      '小陶匠',
      '一把泥',
      PROFILE.appUserHeadSculpture,
    ]);
    // The unknown value 5 stays in `sex`, so a save without a new choice sends it back unchanged;
    // only the row's text is empty.
    expect([c.sex, c.sexController.text]).toEqual([5, '']);
    c.settingSet(2);
    expect(c.sexController.text).toBe('女');
  });

  it('sends a copy with the edits and leaves the shared profile alone until the server takes it', async () => {
    const store = setUpAccount();
    const live = store.userInfo!;
    const pending = deferred<ApiResponse>();
    postUp.mockReturnValueOnce(pending.promise);
    const c = open('e-personal');
    c.nameController.text = '新名字';
    c.settingSet(2);
    // Not awaited, so the checks below see the state between sending and the server's answer.
    const saving = c.postUp();

    expect(sent()).not.toBe(live);
    // The password hash and the like count are not edited on this screen, yet they must be in the
    // body because the profile is sent whole.
    expect(sent().toJson()).toMatchObject({
      appUserName: '新名字',
      appUserSex: 2,
      appUserPwd: 'hashed-secret',
      likeCount: 3,
    });
    expect(live.appUserName).toBe('小陶匠');

    pending.resolve(reply({ code: 200 }));
    await saving;
    // `live` is still the store's own record: the save changes it in place instead of replacing
    // it.
    expect([live.appUserName, live.appUserSex]).toEqual(['新名字', 2]);
    expect(Loading.state.toast?.text).toBe('个人资料已更新！');
  });

  // The server's own text is shown when there is one; otherwise the general busy text stands in.
  it.each([
    ['a refusal', reply({ code: 500, msg: '名字不能超过20个字' }), '名字不能超过20个字'],
    ['a refusal without a text', reply({ code: 500 }), '系统繁忙，请稍后再试！'],
    ['a failed request', ApiResponse.error(), '系统繁忙，请稍后再试！'],
  ])('after %s the profile is unchanged and the screen stays', async (_, res, toast) => {
    const store = setUpAccount();
    postUp.mockResolvedValueOnce(res);
    const c = open();
    c.nameController.text = '不该保存';
    await c.postUp();
    expect(store.userInfo?.appUserName).toBe('小陶匠');
    expect(Loading.state.toast?.text).toBe(toast);
    expect(stackNames()).toEqual(['/main', '/top']);
  });

  // The fields are empty too, but the missing profile is checked before them, so the busy text
  // appears and not the one about an empty name.
  it('posts nothing while no profile is loaded', async () => {
    setUpAccount(null);
    const c = open();
    await c.postUp();
    expect(postUp).not.toHaveBeenCalled();
    expect(Loading.state.toast?.text).toBe('系统繁忙，请稍后再试！');
  });

  it('sends one save for a double tap, then reloads the profile and closes its own screen', async () => {
    const store = setUpAccount();
    // Replaced so that the reload after the save is only counted and sends no request.
    const reload = vi.spyOn(store, 'getPersonal').mockResolvedValue();
    const pending = deferred<ApiResponse>();
    postUp.mockReturnValueOnce(pending.promise);
    const c = open();
    const first = c.postUp();
    // This second call has to return while the first is still open: the reply is released only on
    // the next line, so waiting for it here would hang the case.
    await c.postUp();
    pending.resolve(reply({ code: 200 }));
    await first;
    expect(postUp).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/main']);
  });

  describe('avatar', () => {
    let picker: FakeMediaPicker;
    let restore: () => void;
    // The fake is swapped in for each case and taken out afterwards, so the port does not carry
    // queued pictures over to another case.
    beforeEach(() => {
      picker = new FakeMediaPicker();
      restore = replacePort(mediaPicker, picker);
    });
    afterEach(() => restore());

    it('uploads the picked picture as "file" and shows it from the media base address', async () => {
      setUpAccount();
      const upload = vi
        .spyOn(ReqPersonal, 'postFollowUpload')
        .mockResolvedValue(reply({ code: 200, data: 'avatar/7_1.jpg' }));
      picker.results.push(FakeMediaPicker.image(2048, 'a.jpg'));
      const c = open();
      await c.pickImage('gallery');
      expect(picker.sources).toEqual(['gallery']);
      const form = upload.mock.calls[0][0] as FormData;
      expect((form.get('file') as File).name).toBe('a.jpg');
      expect(c.avatarUrl).toBe(`${Api.ossUrl}avatar/7_1.jpg`);
    });

    it('a cancelled pick changes nothing and says nothing; a refused upload keeps the avatar', async () => {
      setUpAccount();
      const upload = vi
        .spyOn(ReqPersonal, 'postFollowUpload')
        .mockResolvedValue(reply({ code: 500, msg: '仅支持JPG或PNG图片' }));
      const c = open();
      // No result is queued, which the fake treats as a cancelled pick, so the method returns
      // before any upload.
      await c.pickImage('camera');
      expect(upload).not.toHaveBeenCalled();
      expect(Loading.state.toast).toBeNull();

      picker.results.push(FakeMediaPicker.image());
      await c.pickImage('camera');
      expect(c.avatarUrl).toBe(PROFILE.appUserHeadSculpture);
      expect(Loading.state.toast?.text).toBe('仅支持JPG或PNG图片');
    });

    it('"保存" tapped while the avatar uploads waits for it and sends the new avatar once', async () => {
      setUpAccount();
      const pending = deferred<ApiResponse>();
      vi.spyOn(ReqPersonal, 'postFollowUpload').mockReturnValue(pending.promise);
      picker.results.push(FakeMediaPicker.image(2048, 'a.jpg'));
      const c = open();
      const picking = c.pickImage('gallery');
      // The upload is tracked only after the picker has answered. A save before that point would
      // find nothing to wait for and send the old avatar.
      await vi.waitFor(() => expect(c.uploads.count).toBe(1));
      const saving = c.postUp();
      void c.postUp();
      // Gives both saves a turn to run, so that one sent too early would be caught by the next
      // check.
      await Promise.resolve();
      expect(postUp).not.toHaveBeenCalled();
      pending.resolve(reply({ code: 200, data: 'avatar/7_2.jpg' }));
      await Promise.all([picking, saving]);
      // Both taps waited for the same upload, yet only one of them may go on to send.
      expect(postUp).toHaveBeenCalledTimes(1);
      expect(sent().appUserHeadSculpture).toBe(`${Api.ossUrl}avatar/7_2.jpg`);
    });
  });
});
