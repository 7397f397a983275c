import { Controller } from '@/kit';

/** 1 "个体商户", 2 "企业公司". */
export type LicenceType = 1 | 2;

/** The business-licence form's three choices; its sections follow from them alone. */
export class EnterpriseController extends Controller {
  type: LicenceType = 1;
  /** "我是法人" (true) or "我不是法人". */
  isFr = true;
  /** "固定期限" (true) or "永久". */
  isGdQx = true;

  changeType(type: LicenceType): void {
    this.type = type;
    this.update();
  }

  changeIsFr(isFr: boolean): void {
    this.isFr = isFr;
    this.update();
  }

  changeIsGdQx(isGdQx: boolean): void {
    this.isGdQx = isGdQx;
    this.update();
  }

  /** The identity choice shows for a company. */
  get showsIdentity(): boolean {
    return this.type === 2;
  }

  /** The letter of authorisation shows for a company whose applicant is not its legal person. */
  get showsAuthorisation(): boolean {
    return this.type === 2 && !this.isFr;
  }

  /** The expiry row shows for a fixed-term licence. */
  get showsExpiry(): boolean {
    return this.isGdQx;
  }
}
