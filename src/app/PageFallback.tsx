/** What a page shows while its area's code is still loading: the page's white ground, nothing more. */
export function PageFallback() {
  return <div data-testid="page-loading" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
