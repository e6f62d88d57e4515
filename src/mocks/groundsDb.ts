/**
 * The mock server's fishing grounds: the published grounds with their stocking notices and who keeps
 * them as favourites. Reset between tests with `groundsDb.reset()`.
 */
import grounds from './fixtures/grounds/grounds.json';
import farmTypes from './fixtures/grounds/farmTypes.json';

export interface Notice {
  id: string;
  user_id: string;
  farm_id: string;
  comment: string;
  media: string;
  duration: string;
}

/** A ground as stored: the keys the server sends, plus what it keeps to itself. */
export interface StoredGround {
  id: string;
  user_id: string;
  name: string;
  images: string;
  lat: string;
  lng: string;
  location: string;
  address: string;
  tel: string;
  type: string;
  fingerling: string;
  charge: string;
  guide: string;
  tips: string;
  intro: string;
  /** usually a whole number as text; the fixture keeps a few odd values the app must survive */
  star: string;
  count: string | number;
  last_comment_time: string;
  favorite_of: string[];
  releases: Notice[];
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export const groundsDb = {
  grounds: [] as StoredGround[],
  types: farmTypes.type,
  fingerlings: farmTypes.fingerling,

  reset(): void {
    this.grounds = copy(grounds as StoredGround[]);
  },

  find(id: string): StoredGround | undefined {
    return this.grounds.find((g) => g.id === id);
  },
};

groundsDb.reset();
