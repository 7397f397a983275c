import { backgroundOf } from '@/widget/assets';
import styles from './picture_button.module.scss';

/** The full-width 52-unit button drawn on a picture, with white text. */
export function PictureButton({
  text,
  onTap,
  picture = 'assets/images/mall_button_bgc.png',
  className,
  disabled = false,
}: {
  text: string;
  onTap?: () => void;
  picture?: string;
  className?: string;
  /** Shown as pressed-in while its request runs; taps are ignored meanwhile. */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={[styles.pictureButton, className ?? ''].join(' ')}
      style={backgroundOf(picture)}
      onClick={disabled ? undefined : onTap}
      aria-disabled={disabled || undefined}
    >
      {text}
    </button>
  );
}
