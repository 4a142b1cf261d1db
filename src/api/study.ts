import { apiPath } from './http';
import type { ApiBody, ApiPath, Endpoint } from './http';
import { dataList, optionalText, record, text } from './parse';

type Id = string | number;

/** Which of a list's two kinds of material is asked for; always the last path segment. */
export type MaterialKind = 'video' | 'pdf';

export interface Subject {
  id: string;
  subname: string;
  /** File name under IMG_URL; '' when the server names none. */
  images: string;
  /** The subject's own type, handed to the next screen. */
  type: string;
  /** Picks the category endpoint of the material list; undefined when the subject has none. */
  category: string | undefined;
}

export interface Level {
  id: string;
  subname: string;
  images: string;
  /** May hold markup. */
  description: string;
  type: string;
}

export interface Folder {
  id: string;
  video_categories: string;
  images: string;
  type: string;
}

/** A video or a PDF of a material list: a video reads `videos`, a PDF `pdfs`. */
export interface Material {
  id: string;
  title: string;
  /** A video's YouTube id. */
  videos: string;
  /** May hold markup. */
  description: string;
  /** A PDF's file name under IMG_URL. */
  pdfs: string;
}

export interface LiveStream {
  /** The stream's YouTube id; '' when the record has none. */
  videos: string;
}

const subject = (item: ApiBody): Subject => ({
  id: text(item.id),
  subname: text(item.subname),
  images: text(item.images),
  type: text(item.type),
  category: optionalText(item.category),
});

const level = (item: ApiBody): Level => ({
  id: text(item.id),
  subname: text(item.subname),
  images: text(item.images),
  description: text(item.description),
  type: text(item.type),
});

const folder = (item: ApiBody): Folder => ({
  id: text(item.id),
  video_categories: text(item.video_categories),
  images: text(item.images),
  type: text(item.type),
});

const materialItem = (item: ApiBody): Material => ({
  id: text(item.id),
  title: text(item.title),
  videos: text(item.videos),
  description: text(item.description),
  pdfs: text(item.pdfs),
});

const listEndpoint = <Item>(
  path: ApiPath,
  parseItem: (item: ApiBody) => Item,
): Endpoint<Item[]> => ({ method: 'GET', path, parse: (body) => dataList(body, parseItem) });

/** The subjects of a course. */
export const subjects = (courseId: Id) =>
  listEndpoint(apiPath`/getSubjectById/${courseId}`, subject);

/** The levels of a subject. */
export const levels = (subjectId: Id) => listEndpoint(apiPath`/subjectbylevel/${subjectId}`, level);

/** The folders of a level. */
export const folders = (levelId: Id) => listEndpoint(apiPath`/subjectfolder/${levelId}`, folder);

/** The material of a subject or folder that has no category. */
export const material = (id: Id, kind: MaterialKind) =>
  listEndpoint(apiPath`/videosNew/${id}/${kind}`, materialItem);

/** The material of a subject within its category. */
export const categoryMaterial = (category: Id, id: Id, kind: MaterialKind) =>
  listEndpoint(apiPath`/getSubjectVideoNew/${category}/${id}/${kind}`, materialItem);

/** The demo material of a course. */
export const demoMaterial = (courseId: Id, kind: MaterialKind) =>
  listEndpoint(apiPath`/demovideosNew/${courseId}/${kind}`, materialItem);

/** The free material of a subject. */
export const freeMaterial = (subjectId: Id, kind: MaterialKind) =>
  listEndpoint(apiPath`/getFreeVideosBySubjectNew/${subjectId}/${kind}`, materialItem);

/**
 * The live streams, one per element of `data`. An element that is not a record still counts,
 * as one without a video: the last element names the stream on air, whatever it is.
 */
export const liveStream = (): Endpoint<LiveStream[]> => ({
  method: 'GET',
  path: apiPath`/livestream`,
  parse: (body) =>
    Array.isArray(body.data)
      ? body.data.map((item: unknown) => ({ videos: text(record(item)?.videos) }))
      : [],
});
