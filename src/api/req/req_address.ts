import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import type { AddressModel } from '@/api/model/address_model';
import { FORM, request } from './request';

/** Delivery addresses. */
export class ReqAddress {
  /** The user's addresses, in "data" (not "rows"). */
  static addressList(): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/address/list', undefined, FORM));
  }

  static instAddress(
    recipient: string,
    contactInformation: string,
    deliveryAddress: string,
    detailedAddress: string,
    adDefault: number,
  ): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/address/add',
        encodeForm({ recipient, contactInformation, deliveryAddress, detailedAddress, adDefault }),
        undefined,
        FORM,
      ),
    );
  }

  /** The whole record as its form: edits, default changes and deletions; absent fields as bare keys. */
  static postUp(address: AddressModel): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/address/up', encodeForm(address.toJson()), undefined, FORM));
  }
}
