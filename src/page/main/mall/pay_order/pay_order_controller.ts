import { Controller, type TimerHandle } from '@/kit';
import { OrderItemModel } from '@/api/model/order_item_model';
import { isJsonObject } from '@/api/model/json_record';
import { ReqPay } from '@/api/req/req_pay';
import { Status } from '@/api/status';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { totalFeeText } from '@/utils/money/money';
import { countdownText, paymentDeadline } from './payment_deadline';

/** One choice of the pay-method list. */
export interface PayMethod {
  /** A picture path, or the empty text for the plain red square. */
  icon: string;
  text: string;
  isSelect: boolean;
}

/** The countdown's text before its first tick and after the deadline. */
export const COUNTDOWN_IDLE = '00:00';
const TICK_MS = 1000;

/** "/payOrder": the amount of one unpaid order, the time left to pay it, and the payment request. */
export class PayOrderController extends Controller {
  payMethods: PayMethod[] = [
    { icon: '', text: '微信', isSelect: true },
    { icon: '', text: '支付宝', isSelect: false },
    { icon: 'assets/images/qbzf.png', text: '钱包', isSelect: false },
  ];
  order: OrderItemModel | undefined;
  countdownText = COUNTDOWN_IDLE;
  timer: TimerHandle | undefined;
  /** The payment request, sent once per intent. */
  private readonly commands = new CommandGuard();
  private deadline: number | undefined;

  constructor(
    private readonly argument?: unknown,
    /** The device clock, which decides the countdown. */
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  override onInit(): void {
    this.order = readOrderArgument(this.argument);
    this.deadline = paymentDeadline(this.order?.orderCreationTime);
    this.countdown();
  }

  /** Ticks every second until the deadline has passed; an order without a readable time never ticks. */
  countdown(): void {
    if (this.deadline === undefined) return;
    this.timer = this.interval(() => {
      const remaining = this.startCountdown();
      if (remaining < 0) {
        this.timer?.cancel();
        this.timer = undefined;
        this.countdownText = COUNTDOWN_IDLE;
        this.update();
      }
    }, TICK_MS);
  }

  /** Recomputes the countdown text; returns the time left in milliseconds. */
  startCountdown(): number {
    const remaining = (this.deadline ?? 0) - this.now();
    this.countdownText = countdownText(remaining);
    this.update();
    return remaining;
  }

  changePaySelect(index: number): void {
    this.payMethods = this.payMethods.map((m, i) => ({ ...m, isSelect: i === index }));
    this.update();
  }

  /**
   * Whether the order can no longer be paid. Decided by the deadline itself, not by the countdown's
   * text, which reads "00:00" until its first tick; an order without a readable time is past paying.
   */
  get isExpired(): boolean {
    return this.deadline === undefined || this.now() > this.deadline;
  }

  /** "确认支付". */
  confirm(): void {
    if (this.isExpired) {
      CustomToast.showTextToast('已过最后支付时间！');
      return;
    }
    void this.pay();
  }

  /**
   * Sends the payment for the order's amount in cents. An amount that does not read sends nothing:
   * paying 0 for an order of unknown amount would be wrong either way.
   */
  async pay(): Promise<void> {
    const totalFee = totalFeeText(this.order?.payableAmount);
    if (totalFee === undefined) return;
    await this.commands.run('pay', async () => {
      const res = await ReqPay.postPayWxPay(totalFee);
      // the reply carries signing parameters: only its outcome is logged
      const body = res.status === Status.completed && isJsonObject(res.data) ? res.data : {};
      logger.debug(`resp: ${res.status.name} ${String(body.code)} ${String(body.msg)}`);
    });
  }
}

function readOrderArgument(argument: unknown): OrderItemModel | undefined {
  try {
    return isJsonObject(argument) ? OrderItemModel.fromJson(argument) : undefined;
  } catch (e) {
    logger.warn('the order argument could not be read', e);
    return undefined;
  }
}
