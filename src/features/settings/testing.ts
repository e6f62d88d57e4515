/** For tests only: the app as the settings pages need it (see src/test/appSetup.ts). */
export { setUpTestApp as setUpSettingsApp } from '@/test/appSetup';
