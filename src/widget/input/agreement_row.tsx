/*
 * Draws a consent row purely from its props. A tap on the tick only calls `onToggle`; the mark
 * changes once the caller passes a new `agreed`. The two links are separate buttons, so opening a
 * document leaves the tick as it was.
 */
import styles from './agreement_row.module.scss';

/** Ticked: the Material palette's primary red; unticked: the default icon colour. */
const TICKED = '#f44336';
/**
 * The last two digits are alpha: 0xde / 0xff is 222 / 255, about 87 % black.
 */
const UNTICKED = '#000000de';

/**
 * Both states share this shape and differ only in stroke colour; the hidden drawing tells a screen
 * reader nothing, so the button's `aria-checked` has to carry the state.
 */
function CheckCircleOutlineIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M7.5 12.3l3 3 6-6.2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="square" />
    </svg>
  );
}

/** The agreement tick box with its two links, as on the login and registration screens. */
export function AgreementRow({
  agreed,
  onToggle,
  onUserAgreement,
  onPrivacyPolicy,
}: {
  agreed: boolean;
  onToggle: () => void;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
}) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.tick}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        data-testid="agreement-tick"
        onClick={onToggle}
      >
        <CheckCircleOutlineIcon color={agreed ? TICKED : UNTICKED} />
      </button>
      <span>已阅读并同意</span>
      <button type="button" className={styles.link} onClick={onUserAgreement}>
        用户协议
      </button>
      <span>和</span>
      <button type="button" className={styles.link} onClick={onPrivacyPolicy}>
        隐私政策
      </button>
    </div>
  );
}
