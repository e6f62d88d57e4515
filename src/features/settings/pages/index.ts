// The area's routed pages, loaded together as one chunk.
export { CouponPage } from './CouponPage';
export { SetingPage } from './SetingPage';
export { ShellPage } from './ShellPage';
export { CalcSetingPage } from './CalcSetingPage';
export { FeedbackPage } from './FeedbackPage';
