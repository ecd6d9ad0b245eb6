/**
 * The app's activity indicator: a turning crescent in the brand colour. Plain markup and CSS, so
 * it shows from the first frame, before any component library has loaded.
 */
export function Spinner({ small = false }: { small?: boolean }) {
  return (
    <svg
      className={small ? 'pitchly-spinner small' : 'pitchly-spinner'}
      viewBox="0 0 48 48"
      aria-hidden="true"
    >
      <circle cx="24" cy="24" r="20" />
    </svg>
  );
}
