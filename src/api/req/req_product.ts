/*
 * Adds, changes and lists a merchant's products through form-encoded POSTs. The functions keep no
 * state: the field values go out as given, and `request` wraps the reply or the client's failure.
 */
import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import { FORM, request } from './request';

/** The merchant list always asks for 10 rows, whatever the shared page size. */
export const CRAFT_PAGE_SIZE = 10;

/** The merchant's own products. */
export class ReqProduct {
  /**
   * Quantity and prices are text and are not parsed here, so checks belong to the caller. All nine
   * parameters are strings: two swapped arguments still compile and would only show up in the
   * stored product.
   */
  static productAdd(
    productName: string,
    inventoryQuantity: string,
    price: string,
    coverImage: string,
    productDiagrams: string,
    productDescription: string,
    freeShipping: string,
    shippingPrice: string,
    category: string,
  ): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/product/add',
        encodeForm({
          productName,
          inventoryQuantity,
          price,
          coverImage,
          productDiagrams,
          productDescription,
          freeShipping,
          shippingPrice,
          category,
        }),
        undefined,
        FORM,
      ),
    );
  }

  /**
   * Takes the same nine values in the same order as `productAdd`, with productId last to name the
   * product changed. The whole set is sent, not only what differs.
   */
  static productUp(
    productName: string,
    inventoryQuantity: string,
    price: string,
    coverImage: string,
    productDiagrams: string,
    productDescription: string,
    freeShipping: string,
    shippingPrice: string,
    category: string,
    productId: string,
  ): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/product/up',
        encodeForm({
          productName,
          inventoryQuantity,
          price,
          coverImage,
          productDiagrams,
          productDescription,
          freeShipping,
          shippingPrice,
          category,
          productId,
        }),
        undefined,
        FORM,
      ),
    );
  }

  /** Paged: "rows" of the merchant's products and "total"; an empty name lists all. */
  static productCraftList(pageNum: number, productName: string): Promise<ApiResponse> {
    // With 10 rows a page, a total of 25 takes three requests, the last bringing 5.
    return request(() =>
      HttpUtils.post(
        '/product/list',
        encodeForm({ category: '', productName, pageNum, pagesize: CRAFT_PAGE_SIZE, type: 'personal' }),
        undefined,
        FORM,
      ),
    );
  }
}
