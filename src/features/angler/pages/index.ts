// The area's routed pages, loaded together as one chunk.
export { PersonalPage } from './PersonalPage';
export { AboutPage } from './AboutPage';
export { ProblrmPage } from './ProblrmPage';
export { SuggestPage } from './SuggestPage';
export { InvitationPage } from './InvitationPage';
export { SpacePage } from './SpacePage';
export { ObtainPage } from './ObtainPage';
export { DatePage } from './DatePage';
export { NicknamePage } from './NicknamePage';
export { GenderPage } from './GenderPage';
export { SignaturePage } from './SignaturePage';
export { AddressMapPage } from './AddressMapPage';
