/** The navigation floor's two views and their buttons: the test ids the page sets and the bench taps. */
const view = (testId: string) => ({ testId, selector: `[data-testid="${testId}"]` });

export const floor = {
  first: view('FloorFirst'),
  open: view('FloorOpen'),
  second: view('FloorSecond'),
  back: view('FloorBack'),
  /** Where the reference server serves the page, beside the start-up floor. */
  path: 'nav/',
};
