// The area's routed pages, loaded together as one chunk.
export { UserPage } from './UserPage';
export { WithdrawPage } from './WithdrawPage';
export { AccountPage } from './AccountPage';
export { AddAccountPage } from './AddAccountPage';
export { SonsPage } from './SonsPage';
export { InfoPage } from './InfoPage';
export { FundsdetailPage } from './FundsdetailPage';
export { WebmailPage } from './WebmailPage';
export { InstructionsPage } from './InstructionsPage';
