import { Controller } from '@/kit';

/** 1 electronic ("电子发票"), 2 paper ("纸质发票"). */
export type InvoiceType = 1 | 2;
/** 1 enterprise ("企业单位"), 2 individual or non-enterprise unit ("个人/非企业单位"). */
export type TitleType = 1 | 2;

/** "/invoice": the two choices of the request form; the form sends nothing. */
export class InvoiceController extends Controller {
  invoiceType: InvoiceType = 1;
  titleType: TitleType = 1;

  changeInvoiceType(type: InvoiceType): void {
    this.invoiceType = type;
    this.update();
  }

  changeTtlxType(type: TitleType): void {
    this.titleType = type;
    this.update();
  }
}
