/** For tests only: the app as the grounds pages need it (see src/test/appSetup.ts). */
export { setUpTestApp as setUpGroundsApp } from '@/test/appSetup';
