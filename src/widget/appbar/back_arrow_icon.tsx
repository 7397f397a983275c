/** The standard back arrow: a shaft with a pointed head, drawn in the current text colour. */
export function BackArrowIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M20 12H5.5M12 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="square"
      />
    </svg>
  );
}

/**
 * A 48-pixel round icon button around the back arrow, the size of the platform's standard one.
 */
export function BackArrowButton({
  color,
  onClick,
  label = '返回',
  className,
  inert = false,
}: {
  color: string;
  onClick?: () => void;
  label?: string;
  className?: string;
  /** Drawn only: no action, not focusable, hidden from assistive technology. */
  inert?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={inert ? undefined : label}
      aria-hidden={inert || undefined}
      tabIndex={inert ? -1 : undefined}
      onClick={inert ? undefined : onClick}
      style={{
        color,
        width: 48,
        height: 48,
        padding: 12,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <BackArrowIcon />
    </button>
  );
}
