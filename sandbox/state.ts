import { createSeed, teacherReplies } from './seed';
import type { ChatMessage, Connection, Course, Id, Payment, Seed, UserAccount } from './seed';

/** Named behaviours that tests and benchmarks turn on through the control API. */
export interface Switches {
  /** The app store has a newer release than the one installed (the store-version check reads it). */
  newerAppVersion: boolean;
  /** Generated courses served for the benchmark category; 0 leaves it out of the categories. */
  courseListSize: number;
  /** How long a teacher takes to answer a student's chat message. */
  teacherReplyDelayMs: number;
  /**
   * Generated messages served for the benchmark conversation instead of its seeded ones; 0 keeps
   * the seed.
   */
  conversationSize: number;
}

export const DEFAULT_SWITCHES: Switches = {
  newerAppVersion: false,
  courseListSize: 0,
  teacherReplyDelayMs: 3000,
  conversationSize: 0,
};

export const BENCH_CATEGORY_ID = 900;
/** Asha's conversation with rakesh sharma. */
export const BENCH_CONNECTION_ID = 501;
export const INSTALLED_APP_VERSION = '1.0.0';
export const PUBLISHED_APP_VERSION = '1.1.0';

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const sameId = (a: Id | string, b: Id | string) => String(a) === String(b).trim();
const digits = (text: string) => text.replace(/\D/g, '');

/** The institute's database for one run: the seed plus whatever the run has changed. */
export class SandboxState {
  data!: Seed;
  switches!: Switches;
  private timers = new Set<NodeJS.Timeout>();
  private seededMessageIds = new Set<Id>();

  constructor(private readonly initialSwitches: Switches) {
    this.reset();
  }

  /** Counts the resets: what was started in one run can tell that another has begun. */
  run = 0;

  reset(): void {
    this.run++;
    this.cancelTimers();
    this.data = createSeed();
    this.seededMessageIds = new Set(this.data.messages.map((m) => m.id));
    this.switches = { ...this.initialSwitches };
  }

  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private nextId(records: readonly { id: Id }[]): Id {
    return records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
  }

  // Accounts

  userById(id: Id | string): UserAccount | undefined {
    return this.data.users.find((u) => sameId(u.id, id));
  }

  userByEmail(email: string): UserAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return wanted === ''
      ? undefined
      : this.data.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userByPhone(phone: string): UserAccount | undefined {
    const wanted = digits(phone);
    return wanted === '' ? undefined : this.data.users.find((u) => digits(u.phone) === wanted);
  }

  addUser(fields: Omit<UserAccount, 'id' | 'created_at'>): UserAccount {
    // New accounts get ids from 101 up, clear of the seeded ones.
    const user = { ...fields, id: Math.max(101, this.nextId(this.data.users)), created_at: now() };
    this.data.users.push(user);
    return user;
  }

  // Courses and purchases

  coursesOf(categoryId: string): Course[] {
    if (sameId(BENCH_CATEGORY_ID, categoryId)) return benchCourses(this.switches.courseListSize);
    return this.data.courses.filter((c) => sameId(c.category, categoryId));
  }

  anyCourse(id: Id | string): Course | undefined {
    const n = Number(id) - 90000;
    if (Number.isInteger(n) && n >= 1 && n <= this.switches.courseListSize) return benchCourse(n);
    return [...this.data.courses, ...this.data.freeCourses].find((c) => sameId(c.id, id));
  }

  discount(uid: string, courseId: string): number | string {
    const row = this.data.discounts.find((d) => sameId(d.uid, uid) && sameId(d.courseid, courseId));
    return row ? row.discount : 0;
  }

  /** Records a payment once per payment id; a repeat returns the record already kept. */
  recordPayment(fields: Omit<Payment, 'id' | 'created_at'>): { payment: Payment; repeat: boolean } {
    const known = this.data.payments.find(
      (p) => p.razorpay_payment_id === fields.razorpay_payment_id,
    );
    if (known) return { payment: known, repeat: true };
    const payment = { ...fields, id: this.nextId(this.data.payments), created_at: now() };
    this.data.payments.push(payment);
    return { payment, repeat: false };
  }

  /** Forgets the user's payments for the course; how many there were. */
  refund(uid: string, courseId: string): number {
    const before = this.data.payments.length;
    this.data.payments = this.data.payments.filter(
      (p) => !(sameId(p.uid, uid) && sameId(p.courseid, courseId)),
    );
    return before - this.data.payments.length;
  }

  /** The user's courses, newest purchase first, each course once. */
  purchasesOf(uid: string): (Course & { payment_id: string; purchased_at: string })[] {
    const seen = new Set<string>();
    const result: (Course & { payment_id: string; purchased_at: string })[] = [];
    for (const payment of [...this.data.payments].reverse()) {
      if (!sameId(payment.uid, uid) || seen.has(String(payment.courseid))) continue;
      const course = this.anyCourse(payment.courseid);
      if (!course) continue;
      seen.add(String(payment.courseid));
      result.push({
        ...course,
        payment_id: payment.razorpay_payment_id,
        purchased_at: payment.created_at,
      });
    }
    return result;
  }

  // Chat

  connect(sid: Id, tid: Id): Connection {
    const known = this.data.connections.find((c) => c.sid === sid && c.tid === tid);
    if (known) return known;
    const connection = { id: this.nextId(this.data.connections), sid, tid, created_at: now() };
    this.data.connections.push(connection);
    return connection;
  }

  connection(id: Id | string): Connection | undefined {
    return this.data.connections.find((c) => sameId(c.id, id));
  }

  /** The conversation, newest message first, as chat views list it. */
  messagesOf(connectionId: Id | string): ChatMessage[] {
    const stored = this.data.messages.filter((m) => sameId(m.chat_connection_id, connectionId));
    const size = this.switches.conversationSize;
    if (size === 0 || !sameId(BENCH_CONNECTION_ID, connectionId)) return stored.reverse();
    // The generated conversation, then whatever was said during the run.
    const connection = this.connection(BENCH_CONNECTION_ID)!;
    const teacher = this.data.teachers.find((t) => t.id === connection.tid)!;
    const said = stored.filter((m) => !this.seededMessageIds.has(m.id));
    return [...benchMessages(size, connection, teacher.user_id), ...said].reverse();
  }

  addMessage(connection: Connection, senderId: Id, text: string): ChatMessage {
    const message = {
      id: this.nextId(this.data.messages),
      chat_connection_id: connection.id,
      chat_user_id: senderId,
      message: text,
      created_at: now(),
    };
    this.data.messages.push(message);
    return message;
  }

  /** The connection's teacher answers after `teacherReplyDelayMs`, unless the run is reset first. */
  scheduleTeacherReply(connection: Connection): void {
    const teacher = this.data.teachers.find((t) => t.id === connection.tid);
    if (!teacher) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const answered = this.data.messages.filter(
        (m) => m.chat_connection_id === connection.id && m.chat_user_id === teacher.user_id,
      ).length;
      this.addMessage(
        connection,
        teacher.user_id,
        teacherReplies[answered % teacherReplies.length],
      );
    }, this.switches.teacherReplyDelayMs);
    timer.unref();
    this.timers.add(timer);
  }
}

const BENCH_TOPICS = ['Quant', 'Reasoning', 'English', 'General Awareness', 'Computer Aptitude'];
const BENCH_PICTURES = [
  'course-ssc-cgl.png',
  'course-ibps-po.png',
  'course-rrb-ntpc.png',
  'course-ctet.png',
];

/** `size` practice-set courses for the benchmark category, the same on every call. */
export function benchCourses(size: number): Course[] {
  return Array.from({ length: size }, (_, i) => benchCourse(i + 1));
}

function benchCourse(n: number): Course {
  const i = n - 1;
  const topic = BENCH_TOPICS[i % BENCH_TOPICS.length];
  return {
    id: 90000 + n,
    sub_name: `Practice Set ${n}: ${topic}`,
    subname: `Practice Set ${n}`,
    images: BENCH_PICTURES[i % BENCH_PICTURES.length],
    mrp: 199 + (i % 5) * 50,
    price: 49 + (i % 7) * 10,
    description: `<p>${25 + (i % 4) * 25} timed questions on <b>${topic}</b>&nbsp;with solutions.</p>`,
    type: i % 2 === 0 ? 'new' : 'old',
    category: BENCH_CATEGORY_ID,
    video: '',
    validity: '90 days',
    status: '1',
  };
}

const BENCH_LINES = [
  'Sir, please explain question %n of the practice set once more.',
  'Take the LCM of the denominators first, then compare the numerators.',
  'Understood. Is there a shortcut for the compound interest questions in set %n?',
  'Yes: for two years the difference between CI and SI is P(r/100)^2. Try it on question %n.',
  'Done, thank you!',
];

/** `size` messages between the benchmark connection's student and teacher, oldest first. */
export function benchMessages(
  size: number,
  connection: Connection,
  teacherUserId: Id,
): ChatMessage[] {
  const start = Date.parse('2025-01-01T09:00:00Z');
  return Array.from({ length: size }, (_, i) => ({
    // Clear of the ids that the run gives to new messages.
    id: 1_000_001 + i,
    chat_connection_id: connection.id,
    chat_user_id: i % 2 === 0 ? connection.sid : teacherUserId,
    message: BENCH_LINES[i % BENCH_LINES.length].replace('%n', String(i + 1)),
    created_at: new Date(start + i * 60_000).toISOString().slice(0, 19).replace('T', ' '),
  }));
}
