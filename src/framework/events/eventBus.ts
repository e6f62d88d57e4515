import type { PlaceResult } from '@/platform/map';

/** A record type of the typed bus: subscribers receive the records that are instances of it. */
export type EventType<T> = abstract new (...args: never[]) => T;

interface Subscription {
  type: EventType<unknown>;
  handler: (event: never) => void;
  active: boolean;
}

/**
 * The typed broadcast bus of the fishing pages. An event reaches the subscriptions that exist when it is
 * published, each in a later turn of the event loop, in publishing order; nothing is kept for later
 * subscribers, and a subscription cancelled before delivery receives nothing.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];

  publish(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          (target.handler as (event: object) => void)(event);
        } catch (error) {
          console.error(`eventBus: a subscriber of ${target.type.name} failed:`, error);
        }
      }
    });
  }

  /** Receives every record of `type` published from now on; the result cancels the subscription. */
  subscribe<T>(type: EventType<T>, handler: (event: T) => void): () => void {
    const subscription: Subscription = { type, handler, active: true };
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }
}

/** The app's one typed bus. */
export const eventBus = new EventBus();

/** A tagged signal of the profile and weather pages. */
export class ThemeTypeEvent {
  constructor(readonly tag: string) {}
}

/** A tagged signal about the stored position and the fish-bean tasks. */
export class ExponentTypeEvent {
  constructor(readonly tag: string) {}
}

/** A tagged signal about saved spots and the post feed; the comment signal carries its post. */
export class FishingSpotTypeEvent<Post = unknown> {
  constructor(
    readonly tag: string,
    readonly post: Post | null = null,
  ) {}
}

/**
 * A picker's answer to the ground form: made empty, with `tag` and the one field of that tag set
 * ("address" → place, "type" → typeText, "fingerlings" → fingerlingText, "price" → priceText).
 */
export class GroundFishingEvent {
  readonly tag: string;
  readonly place: PlaceResult | null;
  readonly typeText: string | null;
  readonly fingerlingText: string | null;
  readonly priceText: string | null;

  constructor(fields: { tag: string; place?: PlaceResult; typeText?: string; fingerlingText?: string; priceText?: string }) {
    this.tag = fields.tag;
    this.place = fields.place ?? null;
    this.typeText = fields.typeText ?? null;
    this.fingerlingText = fields.fingerlingText ?? null;
    this.priceText = fields.priceText ?? null;
  }

  static address = (place: PlaceResult) => new GroundFishingEvent({ tag: 'address', place });
  static type = (typeText: string) => new GroundFishingEvent({ tag: 'type', typeText });
  static fingerlings = (fingerlingText: string) => new GroundFishingEvent({ tag: 'fingerlings', fingerlingText });
  static price = (priceText: string) => new GroundFishingEvent({ tag: 'price', priceText });
}

/** A reply the comment box posted (tag "COMMENT_TYP"); the reply record is the circle's. */
export class ApplyEvent<Reply = unknown> {
  constructor(
    readonly tag: string,
    readonly reply: Reply,
  ) {}
}

/**
 * A change of a post's discussion: "POSTCOMMENTSINFOS" with the new comment, "LIKECOMMENT" with the
 * comment whose like changed, "REQUEST" (no comment) when the comments should be loaded again.
 */
export class CommentEvent<Comment = unknown> {
  constructor(
    readonly tag: string,
    readonly comment: Comment | null = null,
  ) {}
}

/** A comment the user blocked (tag "COMMENTWIDGET"), by its id. */
export class CommentTypeEvent {
  constructor(
    readonly tag: string,
    readonly id: string,
  ) {}
}
