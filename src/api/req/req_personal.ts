import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import type { UserModel } from '@/api/model/user_model';
import { Global } from '@/global';
import { FORM, request } from './request';

/** The signed-in user's own profile, password, phone, and ripples. */
export class ReqPersonal {
  /** The whole profile as its form, absent fields as bare keys. */
  static postUp(user: UserModel): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/personal/up', encodeForm(user.toJson()), undefined, FORM));
  }

  /** Avatar upload: one file part "file"; "data" is the stored picture's path. */
  static postFollowUpload(body: FormData): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/personal/upload', body));
  }

  static postUpPwd(phone: string, code: string, pwd: string): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post('/personal/up/pwd', encodeForm({ phone, code, pwd }), undefined, FORM),
    );
  }

  static postUpPhone(phone: string, code: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/personal/up/phone', encodeForm({ phone, code }), undefined, FORM));
  }

  /** A new ripple: "file", "name", "audioArId", "type", "videoId" (see buildMultipart). */
  static audioUpdate(body: FormData): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/audio/upload', body));
  }

  /** A still picture to recognise; "data" is the recognised ripple's id. */
  static audioSearchFile(body: FormData): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/audio/search', body));
  }

  /** One ripple in "data". */
  static queryAudio(audioId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/audio/queryAudio', encodeForm({ audioId }), undefined, FORM));
  }

  /** The ripple of the latest scan in "data"; a POST with neither body nor query. */
  static audioLssearch(): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/audio/lssearch'));
  }

  /** Paged: "rows" of the user's ripples and "total". */
  static audioList(pageNum: number): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/audio/list', { pageNum, pagesize: Global.pageSize }, FORM));
  }

  static audioDel(audioId: number): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/audio/del', encodeForm({ audioId }), undefined, FORM));
  }

  static audioApplyfor(audioId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/audio/applyfor', encodeForm({ audioId }), undefined, FORM));
  }
}
