export { articleAddress } from '@/framework/web';

/** Article ids of the two documents the privacy dialog links to. */
export const PRIVACY_POLICY_ID = 375;
export const USER_AGREEMENT_ID = 376;
