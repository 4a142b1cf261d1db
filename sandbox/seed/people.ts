/*
 * Holds the people of the sandbox and what ties them together: two students, their payments and
 * discounts, the teachers, and the chats between them. Rows refer to students through the ASHA and
 * ROHIT constants and to courses by their catalogue ids. A chat is read in two steps, from a
 * connection to the messages that carry its id. Teachers have two numbers, and connections use one
 * while messages use the other.
 */
import { paymentId } from './ids';
import type { ChatMessage, Connection, Discount, Payment, Teacher, UserAccount } from './types';

/** The one-time password that the sandbox "sends" to every number. */
export const SANDBOX_OTP = '1234';
/** The SMS gateway answers this number with a failure. */
export const GATEWAY_FAILURE_MOBILE = '9000000000';

/**
 * The number is also written out in the account note in the seed index, so it has to change in
 * both places.
 */
export const ASHA = 42;
/**
 * No payment row uses this id, which is what keeps the account free of purchases. Its discount of
 * 10 on course 13, priced 5, comes to 0.50 off.
 */
export const ROHIT = 57;

/**
 * Email and phone are copied by hand into the payment rows, and the sign-in details into
 * SANDBOX_ACCOUNTS, so an edit here does not reach them.
 */
export const users: UserAccount[] = [
  {
    id: ASHA,
    username: 'asha verma',
    email: 'student@lumora.test',
    phone: '9876543210',
    address: '14, Shastri Nagar, Jaipur, Rajasthan 302016',
    password: 'lumora123',
    device_type: 'Android',
    created_at: '2024-11-02 16:20:11',
  },
  {
    id: ROHIT,
    username: 'rohit kumar',
    email: 'rohit@lumora.test',
    phone: '9123456780',
    address: 'B-7, Kankarbagh, Patna, Bihar 800020',
    password: 'lumora123',
    device_type: 'Android',
    created_at: '2025-01-19 09:05:47',
  },
];

/**
 * The amount is text and repeats the course price, and purpose repeats its sub_name; neither
 * follows a later change in the catalogue. The payment id is hashed from a key naming student and
 * course, so a second payment needs its own key to get a different id.
 */
export const payments: Payment[] = [
  {
    id: 1,
    uid: ASHA,
    courseid: 11,
    name: 'asha verma',
    email: 'student@lumora.test',
    mobile: '9876543210',
    amount: '2499',
    purpose: 'SSC CGL Complete Batch 2025 (Tier I + Tier II)',
    pay_status: 'Credit',
    razorpay_payment_id: paymentId('asha-11'),
    created_at: '2025-01-05 11:42:00',
  },
  {
    id: 2,
    uid: ASHA,
    courseid: 12,
    name: 'asha verma',
    email: 'student@lumora.test',
    mobile: '9876543210',
    amount: '999',
    purpose: 'SSC CHSL Crash Course',
    pay_status: 'Credit',
    razorpay_payment_id: paymentId('asha-12'),
    created_at: '2025-02-14 19:03:00',
  },
];

// Rows that exist; any other user and course has no discount (0).
export const discounts: Discount[] = [
  { uid: ASHA, courseid: 13, discount: 10 },
  { uid: ASHA, courseid: 21, discount: '' },
  { uid: ASHA, courseid: 22, discount: 0 },
  { uid: ROHIT, courseid: 13, discount: 10 },
  { uid: ROHIT, courseid: 21, discount: '' },
];

/**
 * id is what a connection's tid points to; user_id is what the teacher's messages carry as sender.
 * Teacher 1 writes as 901, well apart from the student ids 42 and 57.
 */
export const teachers: Teacher[] = [
  {
    id: 1,
    user_id: 901,
    name: 'rakesh',
    surname: 'sharma',
    designation: 'senior faculty, quantitative aptitude',
    image: 'teachers/rakesh-sharma.png',
    subject: 'Maths',
  },
  {
    id: 2,
    user_id: 902,
    name: 'priya',
    surname: 'nair',
    designation: 'reasoning expert',
    image: 'teachers/priya-nair.png',
    subject: 'Reasoning',
  },
  {
    // Goes by one name.
    id: 3,
    user_id: 903,
    name: 'anirudh',
    designation: 'english and general awareness mentor',
    image: 'teachers/anirudh.png',
    subject: 'English',
  },
  {
    id: 4,
    user_id: 904,
    name: 'meena',
    surname: 'iyer',
    designation: 'head of teaching exams',
    image: 'teachers/meena-iyer.png',
    subject: 'Pedagogy',
  },
];

/**
 * tid is the teacher's id, not the user_id: putting 901 here would match no teacher. Teachers 3
 * and 4 have no connection yet.
 */
export const connections: Connection[] = [
  { id: 501, sid: ASHA, tid: 1, created_at: '2025-04-10 17:00:00' },
  { id: 502, sid: ASHA, tid: 2, created_at: '2025-04-12 08:30:00' },
  // Opened, nothing said yet.
  { id: 503, sid: ROHIT, tid: 1, created_at: '2025-04-15 21:10:00' },
];

/**
 * The sender must be one of the two sides of the connection: in 501 that is ASHA or 901, the
 * user_id of teacher 1. Rows are in time order within each chat, and 502 holds a single message,
 * from the teacher.
 */
export const messages: ChatMessage[] = [
  {
    id: 1,
    chat_connection_id: 501,
    chat_user_id: ASHA,
    message: 'Good evening sir, I have a doubt in question 14 of the HCF practice set.',
    created_at: '2025-04-10 17:01:12',
  },
  {
    id: 2,
    chat_connection_id: 501,
    chat_user_id: 901,
    message: 'Good evening Asha. Take the HCF of the differences, not of the numbers.',
    created_at: '2025-04-10 17:05:40',
  },
  {
    id: 3,
    chat_connection_id: 501,
    chat_user_id: ASHA,
    message: 'Got it, the answer is 37. Thank you!',
    created_at: '2025-04-10 17:09:03',
  },
  {
    id: 4,
    chat_connection_id: 501,
    chat_user_id: 901,
    message: 'Correct. Try questions 15 to 20 the same way.',
    created_at: '2025-04-10 17:10:27',
  },
  {
    id: 5,
    chat_connection_id: 502,
    chat_user_id: 902,
    message: 'Hello Asha, the puzzle class notes are uploaded in the Reasoning folder.',
    created_at: '2025-04-12 08:31:55',
  },
];

/** What a teacher answers, in turn, when a student writes. */
export const teacherReplies = [
  'Thanks for your question. I will explain it in detail in today\u2019s doubt-clearing session.',
  'Good question! Please check the PDF notes of this chapter, page 3, and tell me if it is still unclear.',
  'Noted. Try solving it once more with the shortcut from the last class and share your answer.',
];
