// The area's routed pages, loaded together as one chunk.
export { WeatherPage } from './WeatherPage';
export { ExponentPage } from './ExponentPage';
export { FishingSpotPage } from './FishingSpotPage';
