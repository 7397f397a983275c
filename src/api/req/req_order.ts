/*
 * Places an order and lists orders, both as form-encoded POSTs whose outcome `request` turns into
 * a response.
 */
import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import { Global } from '@/global';
import { FORM, request } from './request';

/** Orders. */
export class ReqOrder {
  /**
   * An absent commodityId is not refused here: null reaches the encoder as it is, so the key goes
   * out bare.
   */
  static instOrder(
    commodityId: number | null | undefined,
    addressId: string,
    orderQuantity: number,
  ): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post('/order/add', encodeForm({ commodityId, addressId, orderQuantity }), undefined, FORM),
    );
  }

  /** "rows" of orders; "pageNum" always goes as a bare key, and no status as an empty value. */
  static orderList(orderStatus?: number | null): Promise<ApiResponse> {
    // The page cannot be chosen by the caller: only the status varies, and both null and undefined
    // become an empty value.
    return request(() =>
      HttpUtils.post(
        '/order/list',
        encodeForm({
          category: '',
          productName: '',
          pageNum: null,
          pagesize: Global.pageSize,
          orderStatus: orderStatus ?? '',
        }),
        undefined,
        FORM,
      ),
    );
  }
}
