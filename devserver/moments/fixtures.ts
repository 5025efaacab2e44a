/**
 * The circle's demo data: 25 moments of eight colleagues, newest last in this list, with pictures the server
 * makes at start, a clip with its thumbnail, one picture at a relative address and one without a thumbnail;
 * likes, comments and replies among the colleagues and the demo users.
 */
import { demoUsers } from '../fixtures/users';
import { imIdOf } from '../im/fixtures';

export const MOMENT_PICTURE_FOLDER = 'moments';
/** The video of the clip moment, beside its thumbnail "clip1.jpg". */
export const MOMENT_CLIP = 'clip1.webm';

/** The pictures made at start: name, width, height, from colour, to colour. */
export const momentPictures: [string, number, number, [number, number, number], [number, number, number]][] =
  [
    ['m1.png', 480, 360, [0x4e, 0x7d, 0xfb], [0x9f, 0xd3, 0xff]],
    ['m2.png', 360, 480, [0xf2, 0x8b, 0x3c], [0xff, 0xd8, 0x9b]],
    ['m3.png', 400, 400, [0x3c, 0xb3, 0x71], [0xb5, 0xf0, 0xc8]],
    ['m4.png', 480, 320, [0xc0, 0x4b, 0x6e], [0xf5, 0xb7, 0xc8]],
    ['clip1.jpg', 320, 180, [0x33, 0x33, 0x33], [0x88, 0x88, 0x88]],
  ];

export interface FixtureMedia {
  m: string;
  t?: string;
  w?: number;
  h?: number;
  /** Sent as it stands: a path under the file root, without the server's origin. */
  relative?: boolean;
}

export interface FixtureMoment {
  sender: string;
  type: number;
  text?: string;
  medias?: FixtureMedia[];
  /** Minutes before the server started. */
  ago: number;
  likes: string[];
  comments: { sender: string; text: string; replyTo?: string }[];
}

const TEXTS = [
  '今天参加了社区议事会，听取了居民对老旧小区加装电梯的意见。',
  '走访辖区企业，了解复工复产中的实际困难。',
  '界别小组学习会，围绕基层治理展开讨论。',
  '调研乡村振兴示范点，收获很多。',
  '参加政协委员履职培训，学习提案撰写方法。',
  '委员工作室接待群众来访，记录了三条意见建议。',
];

const pic = (name: string, w: number, h: number): FixtureMedia => ({
  m: `/api/upload/${MOMENT_PICTURE_FOLDER}/${name}`,
  t: `/api/upload/${MOMENT_PICTURE_FOLDER}/${name}`,
  w,
  h,
});

export function momentFixtures(): FixtureMoment[] {
  const colleagues = Array.from({ length: 8 }, (_, i) =>
    imIdOf(String(1763000000000000000n + BigInt(i) * 7n)),
  );
  const member = imIdOf(demoUsers[0].userId);
  const staff = imIdOf(demoUsers[1].userId);
  const out: FixtureMoment[] = [];
  for (let i = 0; i < 25; i++) {
    const sender = colleagues[i % 8];
    const m: FixtureMoment = {
      sender,
      type: 0,
      text: TEXTS[i % TEXTS.length],
      ago: (25 - i) * 173,
      likes: i % 3 === 0 ? [member, colleagues[(i + 1) % 8]] : i % 4 === 0 ? [staff] : [],
      comments:
        i % 5 === 0
          ? [
              { sender: colleagues[(i + 2) % 8], text: '点赞，辛苦了！' },
              { sender, text: '谢谢支持。', replyTo: colleagues[(i + 2) % 8] },
            ]
          : [],
    };
    if (i % 4 === 1) {
      m.type = 1;
      m.medias = [pic('m1.png', 480, 360), pic('m2.png', 360, 480), pic('m3.png', 400, 400)];
    }
    out.push(m);
  }
  // A clip with its thumbnail.
  out[6] = {
    ...out[6],
    type: 2,
    text: '调研现场的一段视频。',
    medias: [
      {
        m: `/api/upload/${MOMENT_PICTURE_FOLDER}/${MOMENT_CLIP}`,
        t: `/api/upload/${MOMENT_PICTURE_FOLDER}/clip1.jpg`,
        w: 320,
        h: 180,
      },
    ],
  };
  // A picture at an address relative to the file root, and one without its thumbnail.
  const relative = `${MOMENT_PICTURE_FOLDER}/m4.png`;
  out[10] = { ...out[10], type: 1, medias: [{ m: relative, t: relative, w: 480, h: 320, relative: true }] };
  out[14] = {
    ...out[14],
    type: 1,
    medias: [{ m: `/api/upload/${MOMENT_PICTURE_FOLDER}/m3.png`, w: 400, h: 400 }],
  };
  // One moment whose text is left out.
  delete out[18].text;
  return out;
}

/** The phone gallery of the web build's picker: its folder under the file root and its files, newest first. */
export const GALLERY_FOLDER = 'gallery';

export interface GalleryFile {
  name: string;
  kind: 'image' | 'video';
  width: number;
  height: number;
}

const GALLERY_COLOURS: [number, number, number][] = [
  [0x4e, 0x7d, 0xfb],
  [0xf2, 0x8b, 0x3c],
  [0x3c, 0xb3, 0x71],
  [0xc0, 0x4b, 0x6e],
  [0x7b, 0x5c, 0xd6],
  [0x2a, 0xa8, 0xb8],
];

/** 14 photos of the phone and 2 clips; the photos' colours are made at start. */
export function galleryFiles(): (GalleryFile & { rgb?: [number, number, number] })[] {
  const photos = Array.from({ length: 14 }, (_, i) => ({
    name: `IMG_${String(2614 - i).padStart(4, '0')}.png`,
    kind: 'image' as const,
    width: i % 2 === 0 ? 480 : 360,
    height: i % 2 === 0 ? 360 : 480,
    rgb: GALLERY_COLOURS[i % GALLERY_COLOURS.length],
  }));
  const clips = [
    { name: 'VID_0412.webm', kind: 'video' as const, width: 320, height: 180 },
    { name: 'VID_0398.webm', kind: 'video' as const, width: 320, height: 180 },
  ];
  return [...photos, ...clips];
}
