/** The Quellan mark: a fish above a wave, on the brand blue. */
export function Logo({ size = 120 }: { size?: number }) {
  // The shapes are laid out on a 120 by 120 grid that the viewBox scales, so a size of 72 draws
  // them at 0.6 with no path changed. Later shapes paint over earlier ones: the background must
  // stay first, and the eye must follow the body.
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" role="img" aria-label="Quellan">
      <defs>
        <linearGradient id="q-logo-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#1BA3E8" />
          <stop offset="1" stopColor="#0072B5" />
        </linearGradient>
      </defs>
      <rect width="120" height="120" rx="28" fill="url(#q-logo-bg)" />
      <path d="M60 10v20a8 8 0 1 1-8 8" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      <path d="M24 62c12-19 44-21 60 0-16 21-48 19-60 0z" fill="#fff" />
      <path d="M82 62l17-14-3 14 3 14z" fill="#fff" />
      <circle cx="38" cy="59" r="3.6" fill="#0084CC" />
      <path d="M52 52c3 6 3 14 0 20" fill="none" stroke="#CFEAF8" strokeWidth="3" strokeLinecap="round" />
      <path d="M20 94q9.5-7 19 0t19 0 19 0 19 0" fill="none" stroke="#BFE6FA" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}
