/** For tests only: the app as the money pages need it (see src/test/appSetup.ts). */
export { setUpTestApp as setUpWalletApp } from '@/test/appSetup';
