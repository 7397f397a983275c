import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import { FORM, request } from './request';

/** Bank cards. */
export class ReqCard {
  /** The user's cards, in "data" (not "rows"). */
  static cardList(): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/card/list', undefined, FORM));
  }

  static cardAdd(
    cardholder: string,
    cardNumber: string,
    banks: string,
    theBoundPhoneNumber: string,
    bankListId: string,
  ): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/card/add',
        encodeForm({ cardholder, cardNumber, banks, theBoundPhoneNumber, bankListId }),
        undefined,
        FORM,
      ),
    );
  }

  /** The banks, in "data": objects of "bankListId" and "bankListName". */
  static getBankList(): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/bankList/list', undefined, FORM));
  }
}
