export { GlobalEvents, bus, KICK_REARM_MS } from './globalEvents';
export type { Listener } from './globalEvents';
export { EventBus, eventBus, ThemeTypeEvent, ExponentTypeEvent, FishingSpotTypeEvent, GroundFishingEvent, ApplyEvent, CommentEvent, CommentTypeEvent } from './eventBus';
export type { EventType } from './eventBus';
export { EventNames, EventTags, showEvent, hideEvent } from './names';
export type { EventPayloads, PayloadOf } from './names';
