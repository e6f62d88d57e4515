/** For tests only: the app as the weather pages need it (see src/test/appSetup.ts). */
export { setUpTestApp as setUpWeatherApp } from '@/test/appSetup';
export { CHOSEN_PLACE, holdWeatherReply } from '@/test/weatherReply';
