// Records as the institute's server stores them. Field names follow the server's snake case;
// a few carry numbers as text, as the production database does.

export type Id = number;

export interface UserAccount {
  id: Id;
  username: string;
  email: string;
  phone: string;
  address: string;
  password: string;
  device_type: string;
  created_at: string;
}

export interface HomeItem {
  id: Id;
  title: string;
  image: string;
  created_at: string;
}

export interface Category {
  id: Id;
  course_name: string;
  images: string;
  status: string;
}

export interface Course {
  id: Id;
  sub_name: string;
  subname: string;
  images: string;
  mrp: number | string;
  price: number | string;
  description: string;
  type: string;
  category: Id;
  video: string;
  validity: string;
  status: string;
}

export interface Subject {
  id: Id;
  course_id: Id;
  subname: string;
  images: string;
  type: string;
  /** Absent, null, a number or numeric text: the app picks its video endpoint by it. */
  category?: number | string | null;
}

export interface Level {
  id: Id;
  subject_id: Id;
  subname: string;
  images: string;
  description: string;
  type: string;
}

export interface Folder {
  id: Id;
  level_id: Id;
  video_categories: string;
  images: string;
  type: string;
}

export interface VideoRecord {
  id: Id;
  title: string;
  videos: string;
  description: string;
  duration: string;
  created_at: string;
}

export interface PdfRecord {
  id: Id;
  title: string;
  pdfs: string;
  created_at: string;
}

export interface Material {
  video: VideoRecord[];
  pdf: PdfRecord[];
}

export type MaterialKind = keyof Material;

export interface Discount {
  uid: Id;
  courseid: Id;
  /** Per cent; "" is how the server answers a discount row with no value. */
  discount: number | string;
}

export interface Payment {
  id: Id;
  uid: Id;
  courseid: Id;
  name: string;
  email: string;
  mobile: string;
  amount: string;
  purpose: string;
  pay_status: string;
  razorpay_payment_id: string;
  created_at: string;
}

export interface Book {
  id: Id;
  name: string;
  title: string;
  summary: string;
  description?: string;
  price: string;
  post_image: string;
  link: string;
}

export interface Teacher {
  id: Id;
  /** The teacher's account; chat messages they write carry it as `chat_user_id`. */
  user_id: Id;
  name: string;
  surname?: string;
  designation: string;
  image: string;
  subject: string;
}

export interface Connection {
  id: Id;
  sid: Id;
  tid: Id;
  created_at: string;
}

export interface ChatMessage {
  id: Id;
  chat_connection_id: Id;
  chat_user_id: Id;
  message: string;
  created_at: string;
}

export interface LiveStream {
  id: Id;
  title: string;
  videos: string;
  status: string;
  starts_at: string;
}

/** Everything the sandbox starts from; every run and every reset begins with a fresh copy. */
export interface Seed {
  users: UserAccount[];
  home: HomeItem[];
  categories: Category[];
  courses: Course[];
  /** The free-video offers of "/demosubject". */
  freeCourses: Course[];
  subjects: Subject[];
  levels: Level[];
  folders: Folder[];
  material: {
    /** "/videosNew/{id}": folders, and subjects without a category. */
    plain: Record<string, Material>;
    /** "/getSubjectVideoNew/{category}/{id}", keyed "category/id". */
    bySubjectCategory: Record<string, Material>;
    /** "/demovideosNew/{courseId}". */
    demo: Record<string, Material>;
    /** "/getFreeVideosBySubjectNew/{subjectId}". */
    free: Record<string, Material>;
  };
  discounts: Discount[];
  payments: Payment[];
  books: Book[];
  teachers: Teacher[];
  connections: Connection[];
  messages: ChatMessage[];
  liveStreams: LiveStream[];
  /** Picture names that records use but the web root deliberately lacks. */
  missingPictures: string[];
}
