export { PRIVACY_POLICY_ID, USER_AGREEMENT_ID, articleAddress, webPageRecord } from './articles';
