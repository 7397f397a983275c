import type { ApiResponse } from '../api_response';
import { encodeForm } from '../form_encoder';
import { HttpUtils } from '../http_utils';
import { FORM, request } from './request';

/** The payment request. */
export class ReqPay {
  /** The amount text goes out unchanged; "out_trade_no" is always empty. */
  static postPayWxPay(totalFee: string): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/pay/wxPay',
        encodeForm({ type: 'APP', out_trade_no: '', total_fee: totalFee }),
        undefined,
        FORM,
      ),
    );
  }
}
