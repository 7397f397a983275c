import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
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
