import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 我的钓点: stands in until the page is built. */
export function FishingSpotPage() {
  return <PlaceholderPage route="fishingSpot" title="我的钓点" />;
}
