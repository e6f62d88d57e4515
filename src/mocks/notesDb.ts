/**
 * The mock server's fishing notes: each angler's notes with their weather, tackle and catch, over several
 * days (photo, video and text-only notes; a note saved without media keeps "null", as the real server
 * does). A shared note is also published in the fishing circle. Reset between tests with `notesDb.reset()`.
 */
import { circleDb } from './circleDb';
import type { UserRecord } from './accountDb';

export interface StoredNote {
  id: string;
  merid: string;
  userId: string;
  title: string;
  experience: string;
  status: string;
  shared: string;
  /** when it was made, as the server's clock shows it */
  created: Date;
  location: string;
  pressure: string;
  windspeed: string;
  rainfall: string;
  temp: string;
  temprange: string;
  bait: string;
  mainline: string;
  subline: string;
  rodlength: string;
  waterdepth: string;
  strip: string;
  maxweight: string;
  weight: string;
  /** addresses joined by "，"; "null" for none */
  media: string;
  duration: string;
  tag: string;
  lnglat: string;
}

/** Area codes the mock's location answers, as the server names them in a note. */
export const PLACES: Record<string, string> = {
  '420111': '湖北省武汉市洪山区',
  '420106': '湖北省武汉市武昌区',
  '420102': '湖北省武汉市江岸区',
  '420105': '湖北省武汉市汉阳区',
  '420115': '湖北省武汉市江夏区',
  '440113': '广东省广州市番禺区',
};

const photo = (n: number) => `/images/notes/mock/catch-${String(n).padStart(2, '0')}.png`;

const SEEDS: Array<Partial<StoredNote> & { day: number; hour: number; experience: string }> = [
  { day: 0, hour: 7, title: '清晨南湖', experience: '早上六点到钓位，打窝半小时后开口，鲫鱼连竿，个头都在三两以上。', media: [photo(1), photo(2), photo(3)].join('，'), location: PLACES['420111'], strip: '12', weight: '4.5', maxweight: '0.8' },
  { day: 0, hour: 15, title: '午后试钓', experience: '下午风大，换了重一点的漂，效果一般。', media: 'null', location: PLACES['420106'] },
  { day: 1, hour: 9, title: '汉江路亚', experience: '亮片打了一上午，中了两条翘嘴，最大一条两斤多。', media: '/images/circle/clip-01.mp4', duration: '6', location: PLACES['420102'], strip: '2', maxweight: '2.2' },
  { day: 1, hour: 18, title: '傍晚', experience: '天黑前最后一小时最好，鲤鱼上了一条。', media: photo(4), location: '' },
  { day: 3, hour: 10, title: '水库', experience: '水库放水后鱼情大好，全程手没停，收获满满的一护。', media: [photo(5), photo(6)].join('，'), location: PLACES['420115'], strip: '30', weight: '15' },
  { day: 3, hour: 13, title: '手机录的', experience: '用手机录了一段中鱼的视频，手抖得厉害。', media: '/images/circle/IMG_2041.MOV', duration: '6', location: PLACES['420105'] },
  { day: 3, hour: 16, title: '空军', experience: '空军了，下次再来。', media: 'null', location: PLACES['420105'] },
  { day: 6, hour: 8, title: '野河', experience: '第一次去野河，水很清，鱼很精，只上了几条小白条。', media: photo(3), location: PLACES['440113'] },
];

const pad = (n: number) => String(n).padStart(2, '0');
/** The note's day as the timeline labels it, and its year. */
export const dayLabel = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;

function seed(userId: string, now: Date, from: number): StoredNote[] {
  return SEEDS.map((s, i) => {
    const created = new Date(now.getFullYear(), now.getMonth(), now.getDate() - s.day, s.hour);
    return {
      id: String(from + i),
      merid: '44',
      userId,
      title: '',
      status: '1',
      shared: '0',
      location: '',
      pressure: '1012',
      windspeed: '3.1',
      rainfall: '0',
      temp: '18',
      temprange: '7',
      bait: '蚯蚓',
      mainline: '1.5',
      subline: '0.8',
      rodlength: '4.5',
      waterdepth: '2',
      strip: '',
      maxweight: '',
      weight: '',
      media: 'null',
      duration: '',
      tag: '2',
      lnglat: '114.300000,30.500000',
      ...s,
      created,
    };
  });
}

/** The anglers whose notebook is filled at the start (the first fixture account). */
const SEEDED_USERS = ['1001'];

export const notesDb = {
  notes: [] as StoredNote[],
  nextId: 7000,

  reset(now = new Date()): void {
    this.notes = [];
    this.nextId = 7000;
    for (const userId of SEEDED_USERS) {
      this.notes.push(...seed(userId, now, this.nextId));
      this.nextId += SEEDS.length;
    }
  },

  of(userId: string): StoredNote[] {
    return this.notes.filter((n) => n.userId === userId).sort((a, b) => b.created.getTime() - a.created.getTime() || Number(b.id) - Number(a.id));
  },

  /** Keeps a note; a shared one also goes to the top of the fishing circle. */
  add(user: UserRecord, fields: Omit<StoredNote, 'id' | 'merid' | 'userId' | 'status' | 'created'>, now = new Date()): StoredNote {
    const note: StoredNote = { ...fields, id: String(this.nextId++), merid: '44', userId: String(user.id), status: '1', created: now };
    this.notes.push(note);
    if (note.shared === '1') {
      circleDb.publish({
        id: note.id,
        userId: note.userId,
        nickname: String(user.nickname ?? ''),
        head_ico: String(user.head_ico ?? ''),
        title: note.title,
        experience: note.experience,
        media: note.media,
        location: note.location,
        tag: note.tag,
        created: now,
      });
    }
    return note;
  },
};

notesDb.reset();
