export { SubmitGate } from './submitGate';
export { useSubmit } from './useSubmit';
export type { Submit } from './useSubmit';
