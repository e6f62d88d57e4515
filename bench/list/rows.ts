/** The list page the bench builds for itself: how many rows, and how to find the list and its last row. */
export const list = {
  rows: 1000,
  list: '[data-testid="BenchList"]',
  lastRow: '[data-testid="BenchList"] [data-row="999"]',
};
