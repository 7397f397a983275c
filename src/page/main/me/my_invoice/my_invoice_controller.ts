import { Controller } from '@/kit';
import { TabController } from '@/widget/tabs';

export const INVOICE_TABS = ['已开发票', '申请中'] as const;

/** "/myInvoice": the two tabs of fixed sample invoices. */
export class MyInvoiceController extends Controller {
  /** Made with the controller: the page's first frame already draws the bar. */
  readonly tabController = new TabController(INVOICE_TABS.length);
}
