/** For tests only: the app as the circle pages need it (see src/test/appSetup.ts). */
export { setUpTestApp as setUpCircleApp } from '@/test/appSetup';
