import { nav, useRoute } from '@/kit';
import { app } from '@/platform/app';
import { logger } from '@/utils/custom/logger';
import { writeFlag } from './agreement_preference';
import styles from './agreement_dialog.module.scss';

/** Preference: the consent dialog was accepted ("true"); nothing clears it. */
export const CONSENT_KEY = 'xyi';

const Q = '"';
export const CONSENT_TEXT =
  '请您务必审慎阅读、充分理解' +
  `${Q}用户协议${Q}和${Q}隐私政策${Q}` +
  '各条款，包括但不限于：为了向您提供服务，我们需要收集您的设备信息、操作日志等个人信息。';

export interface AgreementDialogProps {
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
}

/**
 * The consent question shown before the first sign-in. "同意" records the consent for good and
 * closes with true; "不同意" closes with false and asks the platform to close the app.
 */
export function AgreementDialog({ onUserAgreement, onPrivacyPolicy }: AgreementDialogProps) {
  const entry = useRoute();
  const agree = () => {
    void writeFlag(CONSENT_KEY, true);
    nav.remove(entry.key, true);
  };
  const refuse = () => {
    nav.remove(entry.key, false);
    void app.exitApp().catch((e: unknown) => logger.warn('exit failed', e));
  };
  return (
    <div className={styles.card} data-testid="agreement-dialog">
      <h2 className={styles.title}>用户协议和隐私政策</h2>
      <p className={styles.text}>{CONSENT_TEXT}</p>
      <p className={styles.links}>
        <button type="button" className={styles.link} onClick={onUserAgreement}>
          《用户协议》
        </button>
        {' 和 '}
        <button type="button" className={styles.link} onClick={onPrivacyPolicy}>
          《隐私政策》
        </button>
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.flat} onClick={refuse}>
          不同意
        </button>
        <button type="button" className={styles.raised} onClick={agree}>
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the consent dialog over the current screen. A tap outside does nothing; the back key
 * closes it without storing anything, so it comes again at the next opening of the login screen.
 * Resolves with true after "同意", false after "不同意", undefined after the back key.
 */
export function showAgreementDialog(actions: AgreementDialogProps): Promise<boolean | undefined> {
  return nav.openDialog<boolean>(() => <AgreementDialog {...actions} />, {
    name: 'agreementDialog',
    dismissOnBack: true,
    dismissOnMask: false,
  });
}
