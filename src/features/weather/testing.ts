/** For tests only: the app as the weather pages need it (see src/test/appSetup.ts). */
export { setUpTestApp as setUpWeatherApp } from '@/test/appSetup';
