import { useRef } from 'react';
import { eventBus, GroundFishingEvent } from '@/framework/events';
import { PlacePicker } from '@/framework/location/PlacePicker';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import type { MapCentre, PlaceResult } from '@/platform/map';

/** Where the map opens when no position was ever stored. */
const DEFAULT_CENTRE: MapCentre = { latitude: 30.5, longitude: 114.3 };

/** The ground's position for the ground form: a map with place search, the places it reports, and a confirm. */
export function GroundMapPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'groundMap', arguments: args });
  const answered = useRef(false);

  const confirm = (place: PlaceResult) => {
    if (answered.current) return;
    answered.current = true;
    eventBus.publish(GroundFishingEvent.address(place));
    void page.navigateBack();
  };

  return <PlacePicker testId="page-groundMap" defaultCentre={DEFAULT_CENTRE} onConfirm={confirm} />;
}
