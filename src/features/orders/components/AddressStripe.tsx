/** The envelope-edge stripe under an address: slanted red and blue bars, drawn here. */
export function AddressStripe() {
  return (
    <svg data-testid="address-stripe" width="100%" height="3" preserveAspectRatio="none" viewBox="0 0 120 3" aria-hidden="true" style={{ display: 'block' }}>
      <defs>
        <pattern id="q-stripe" width="24" height="3" patternUnits="userSpaceOnUse">
          <path d="M0 3 L4 0 L10 0 L6 3 Z" fill="#F2657A" />
          <path d="M12 3 L16 0 L22 0 L18 3 Z" fill="#5A8DEE" />
        </pattern>
      </defs>
      <rect width="120" height="3" fill="url(#q-stripe)" />
    </svg>
  );
}
