import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import { FORM, request } from './request';

/** What an SMS code is asked for. */
export type SmsCodeType = 'login' | 'register' | 'upPwd' | 'upPhone';

/** Sign-in: SMS codes, registration, password and code login. */
export class ReqLogin {
  static sendCode(phone: string, type: SmsCodeType): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/user/send', encodeForm({ phone, type }), undefined, FORM));
  }

  static register(phone: string, code: string, password: string): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post('/user/register', encodeForm({ phone, code, password }), undefined, FORM),
    );
  }

  /** On success "data"."token" is the login token. */
  static pwdLogin(phone: string, password: string): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post('/user/password/login', encodeForm({ phone, password }), undefined, FORM),
    );
  }

  /** On success "data"."token" is the login token. */
  static codeLogin(phone: string, code: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/user/code/login', encodeForm({ phone, code }), undefined, FORM));
  }
}
