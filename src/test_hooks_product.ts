import { encodeForm } from './api/form_encoder';
import { HttpUtils } from './api/http_utils';
import { isJsonObject } from './api/model/json_record';
import { FORM, request } from './api/req/request';
import { readPage } from './api/reply';
import { nav } from './kit';

const PAGE_SIZE = 50;

/**
 * Opens "/mallDesc" for a listed product as a product list row would: the product page takes its
 * record as its argument, which a console cannot easily make by hand.
 */
export async function openProduct(productId: number): Promise<void> {
  for (let pageNum = 1; ; pageNum++) {
    const res = await request(() =>
      HttpUtils.post(
        '/product/list',
        encodeForm({ category: '', productName: '', pageNum, pagesize: PAGE_SIZE }),
        undefined,
        FORM,
      ),
    );
    const page = readPage(res, (row) => row);
    if (!page) throw new Error('the product list could not be read (signed in?)');
    const row = page.rows.find((r) => isJsonObject(r) && r.productId === productId);
    if (row) {
      void nav.toNamed('/mallDesc', { arguments: { mallItemModel: row } });
      return;
    }
    if (page.rows.length < PAGE_SIZE) throw new Error(`no listed product ${productId}`);
  }
}
