/*
 * Registers the sandbox's API routes on a Fastify instance and answers them from one shared
 * SandboxState. A request first passes intake, which reads its form, logs it and plays a pending
 * fault; if that has not answered it, the route's handler runs and its return value goes out with
 * HTTP 200. Refusals such as a wrong password therefore travel in the body's status or error
 * field, not in the HTTP code. The log, the fault book and the sequence counter come in through
 * the context, so whoever builds it can read and steer them from outside.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX } from './apiPrefix';
import { FaultBook, playFault } from './faults';
import { readForm } from './form';
import type { Form, FormField } from './form';
import { GATEWAY_FAILURE_MOBILE, SANDBOX_OTP } from './seed';
import type { Id, Material, UserAccount } from './seed';
import { BENCH_CATEGORY_ID, SandboxState } from './state';

/**
 * Counted in requests: the 10,001st entry pushes out the oldest one.
 */
const LOG_LIMIT = 10000;

/** One received API request, as the control API reports it. */
export interface LoggedRequest {
  /**
   * Taken before the form is read, while the entry is pushed after it, so requests that overlap
   * can stand in the log out of seq order.
   */
  seq: number;
  time: string;
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /**
   * Without the question mark; an empty string when the URL has none.
   */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The very array handed to readForm, so whatever it put there before failing still shows in the
   * entry.
   */
  fields: FormField[];
}

/**
 * Shared by all requests. The log is trimmed in place, so a holder of the array keeps seeing the
 * current entries.
 */
export interface ApiContext {
  state: SandboxState;
  faults: FaultBook;
  log: LoggedRequest[];
  nextSeq: () => number;
  sleep: (ms: number) => Promise<void>;
  print: (line: string) => void;
}

type Params = Record<string, string>;
/**
 * May return a plain value or a promise, since route awaits it; a throw skips the 200 answer.
 */
type Handler = (input: { params: Params; form: Form }) => unknown;

/**
 * Cuts at the first question mark only: '/a?b=1?c' gives the path '/a' and the query 'b=1?c'.
 */
const splitUrl = (url: string) => {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) };
};

/**
 * Every API request goes through here before its handler: the form is read, the request logged,
 * and a pending fault played. Resolves to the form, or null when the request is already answered.
 */
export async function intake(
  ctx: ApiContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Form | null> {
  const { path, query } = splitUrl(request.url);
  const fields: FormField[] = [];
  const entry: LoggedRequest = {
    seq: ctx.nextSeq(),
    time: new Date().toISOString(),
    method: request.method,
    path,
    query,
    headers: { ...request.headers },
    fields,
  };
  let form: Form | null = null;
  let unreadable: unknown;
  // A failure is kept rather than answered at once, so that the unreadable request still reaches
  // the log before its 400.
  try {
    form = await readForm(request, fields);
  } catch (error) {
    unreadable = error;
  }
  ctx.log.push(entry);
  // A session left open for hours (the chat polls every 2 s) keeps only the recent past.
  if (ctx.log.length > LOG_LIMIT) ctx.log.splice(0, ctx.log.length - LOG_LIMIT);
  // Answered before a fault is taken, so an unreadable request does not use up one meant for a
  // later request.
  if (form === null) {
    const message = `The form could not be read: ${(unreadable as Error).message}`;
    reply.code(400).send({ status: false, message });
    return null;
  }
  const fault = ctx.faults.take(request.method, path, request.headers['user-agent']);
  if (!fault) return form;
  // Noted before the wait below, as a reset may happen while the fault holds the request.
  const run = ctx.state.run;
  // True means the fault has itself answered the request; otherwise, as after a mere delay, it
  // goes on to the handler.
  if (await playFault(fault, request, reply, ctx.sleep)) return null;
  // A request held past a reset belongs to the run before it: it must not change the new one.
  if (ctx.state.run !== run) {
    reply.code(503).send({ status: false, message: 'Sandbox reset while this request was held' });
    return null;
  }
  return form;
}

/**
 * An empty list counts as a failure in the body: status false and, for 'Videos', 'No videos
 * found', with data still an empty array.
 */
const list = (data: unknown[], what: string) =>
  data.length > 0
    ? { status: true, message: `${what} found`, data }
    : { status: false, message: `No ${what.toLowerCase()} found`, data };

/**
 * Picks fields by name so that the password stays out of the answers; a field added to UserAccount
 * does not appear until it is listed here.
 */
const publicUser = (u: UserAccount) => ({
  id: u.id,
  username: u.username,
  email: u.email,
  phone: u.phone,
  address: u.address,
  device_type: u.device_type,
  status: '1',
  created_at: u.created_at,
});

/**
 * The answer shared by password and OTP login. Its status is the string '200', unlike the booleans
 * of most other routes, and a client has to compare it as such.
 */
const signedIn = (user: UserAccount, message: string) => ({
  status: '200',
  error: false,
  message,
  user_detail: publicUser(user),
});

const KINDS = new Set(['video', 'pdf']);

export function registerApi(api: FastifyInstance, ctx: ApiContext): void {
  // Taken once, so the handlers keep this object for good: a reset must change it in place, as a
  // new object put into ctx would not reach them.
  const { state } = ctx;

  // Adds the API prefix and the intake step, so a route registered past this helper would be
  // neither logged nor open to faults.
  const route = (method: 'GET' | 'POST', url: string, handler: Handler) => {
    api.route({
      method,
      url: API_PREFIX + url,
      handler: async (request, reply) => {
        const form = await intake(ctx, request, reply);
        // Intake has already replied; returning the reply tells Fastify so and avoids a second
        // send.
        if (form === null) return reply;
        const answer = await handler({ params: request.params as Params, form });
        return reply.code(200).send(answer);
      },
    });
  };

  /** A list of videos or PDFs; an unknown kind is the app's mistake and answers 404. */
  const material = (reply: Material | undefined, kind: string) => {
    // Checked before the cast below, so '/videosNew/7/audio' gives a 404 instead of passing for an
    // empty list.
    if (!KINDS.has(kind)) throw new NotFound(`Unknown kind "${kind}": use video or pdf`);
    // An id without material arrives as undefined and ends as an empty list, not as an error.
    return list(reply?.[kind as 'video' | 'pdf'] ?? [], kind === 'video' ? 'Videos' : 'PDFs');
  };

  // Accounts

  route('POST', '/register', ({ form }) => {
    const username = form.text('username').trim();
    const email = form.text('email').trim();
    const phone = form.text('phone').trim();
    const address = form.text('address').trim();
    // Not trimmed like the other fields: spaces are part of a password.
    const password = form.text('pass');
    if (!username || !email || !phone || !address || !password) {
      return { status: false, message: 'Please fill all the fields.' };
    }
    // Email is checked before phone, so when both are taken the email message is the one returned.
    if (state.userByEmail(email)) {
      return { status: false, message: 'This email is already registered. Please login.' };
    }
    if (state.userByPhone(phone)) {
      return { status: false, message: 'This mobile number is already registered.' };
    }
    state.addUser({
      username,
      email,
      phone,
      address,
      password,
      device_type: form.text('device_type') || 'Android',
    });
    return { status: true, message: 'Registration successful. Please login to continue.' };
  });

  route('POST', '/login', ({ form }) => {
    const user = state.userByEmail(form.text('email'));
    // An unknown email and a wrong password get the same answer.
    if (!user || user.password !== form.text('password')) {
      return { status: '403', message: 'Invalid email or password. Please try again.' };
    }
    return signedIn(user, 'Logged in successfully.');
  });

  // The data field is itself a JSON string, so a client has to parse it a second time to reach
  // Status and Details. Whether the number has an account is not looked at here but in /verifyOTP.
  route('GET', '/sendOtp/:mobile', ({ params }) => {
    const mobile = params.mobile;
    if (mobile === GATEWAY_FAILURE_MOBILE) {
      ctx.print(`SMS gateway refused ${mobile} (the sandbox's failing number)`);
      return {
        status: false,
        message: 'We could not send the OTP right now. Please try again later.',
        data: JSON.stringify({
          Status: 'Error',
          Details: 'Invalid Phone Number - Blocked by operator',
        }),
      };
    }
    ctx.print(`OTP ${SANDBOX_OTP} sent to ${mobile}`);
    return {
      status: true,
      message: `OTP sent to ${mobile}`,
      data: JSON.stringify({ Status: 'Success', Details: `otp-session-${mobile}-${Date.now()}` }),
    };
  });

  // Signals failure through error: true rather than status. The code is checked before the
  // account, so a wrong code for an unregistered number reports the code.
  route('POST', '/verifyOTP', ({ form }) => {
    const mobile = form.text('mobile');
    if (form.text('otp') !== SANDBOX_OTP) {
      return { error: true, message: 'Invalid OTP. Please try again.' };
    }
    const user = state.userByPhone(mobile);
    if (!user) {
      return {
        error: true,
        message: 'This mobile number is not registered. Please register first.',
      };
    }
    return signedIn(user, 'OTP verified. Logged in successfully.');
  });

  route('POST', '/forgot', ({ form }) => {
    const email = form.text('email').trim();
    if (!email) return { status: false, message: 'Please enter your email address.' };
    if (!state.userByEmail(email))
      return { status: false, message: 'This email is not registered with us.' };
    return { status: true, message: `A link to reset your password has been sent to ${email}.` };
  });

  route('POST', '/logout', () => ({ status: true, message: 'Logout successfully' }));

  route('POST', '/updateProfile', ({ form }) => {
    const user = state.userById(form.text('id'));
    if (!user) return { status: false, message: 'User not found.' };
    const name = form.text('name');
    const address = form.text('address');
    const mobile = form.text('mobile');
    if (!name || !address || !mobile)
      return { status: false, message: 'Please fill all the fields.' };
    // Writes into the record that userById returned, renaming the form's name and mobile to
    // username and phone. The email is left as it is.
    Object.assign(user, { username: name, address, phone: mobile });
    return { status: true, message: 'Profile updated successfully.' };
  });

  route('POST', '/changePassword', ({ form }) => {
    const user = state.userById(form.text('id'));
    if (!user) return { status: false, message: 'User not found.' };
    const current = form.text('current_password');
    const next = form.text('new_password');
    const confirm = form.text('confirm_password');
    if (!current || !next || !confirm)
      return { status: false, message: 'Please fill all the fields.' };
    // Comes before the comparison of the two new entries, so a wrong current password is reported
    // first.
    if (current !== user.password)
      return { status: false, message: 'Your current password is incorrect.' };
    if (next !== confirm) {
      return { status: false, message: 'New password and confirm password do not match.' };
    }
    user.password = next;
    return { status: true, message: 'Password changed successfully.' };
  });

  // Courses and purchases

  route('GET', '/homepage/', () => list(state.data.home, 'Home items'));

  route('GET', '/categories', () => {
    // A copy, because pushing the bench category onto the state's own array would add another one
    // with each request.
    const categories: unknown[] = [...state.data.categories];
    if (state.switches.courseListSize > 0) {
      categories.push({
        id: BENCH_CATEGORY_ID,
        course_name: `Practice Sets (${state.switches.courseListSize})`,
        images: 'category-ssc.png',
        status: '1',
      });
    }
    return list(categories, 'Categories');
  });

  route('GET', '/courses/:categoryId', ({ params }) =>
    list(state.coursesOf(params.categoryId), 'Courses'),
  );

  route('GET', '/demosubject', () => list(state.data.freeCourses, 'Free courses'));

  route('GET', '/checkdiscount/:uid/:courseId', ({ params }) => ({
    status: true,
    message: 'Discount details',
    data: {
      user_id: params.uid,
      course_id: params.courseId,
      discount: state.discount(params.uid, params.courseId),
    },
  }));

  route('POST', '/razorpay', ({ form }) => {
    const paymentId = form.text('razorpay_payment_id').trim();
    // A blank field becomes 0 and 'abc' becomes NaN; the lookups below then decide whether such a
    // user or course exists.
    const uid = Number(form.text('uid'));
    const courseid = Number(form.text('courseid'));
    if (!paymentId) return { status: false, message: 'Payment id is missing.' };
    if (!state.userById(uid)) return { status: false, message: 'User not found.' };
    if (!state.anyCourse(courseid)) return { status: false, message: 'Course not found.' };
    // Reached only with a known user and course. A repeat also answers status true, so a client
    // that sends the same payment again sees success with a different message.
    const { payment, repeat } = state.recordPayment({
      uid,
      courseid,
      name: form.text('name'),
      email: form.text('email'),
      mobile: form.text('mobile'),
      amount: form.text('amount'),
      purpose: form.text('purpose'),
      pay_status: form.text('pay_status'),
      razorpay_payment_id: paymentId,
    });
    return {
      status: true,
      message: repeat ? 'This payment is already recorded.' : 'Payment recorded successfully.',
      payment_id: payment.razorpay_payment_id,
    };
  });

  route('GET', '/getMypurchase/:uid', ({ params }) =>
    list(state.purchasesOf(params.uid), 'Purchases'),
  );

  // Subjects and material

  const byParent = <T extends object>(records: T[], key: keyof T, id: string) =>
    records.filter((r) => String(r[key]) === id);

  // Ids from the URL are strings while records may hold numbers, so byParent compares both as
  // strings: 12 matches '12' but not '012'.
  route('GET', '/getSubjectById/:courseId', ({ params }) =>
    list(byParent(state.data.subjects, 'course_id', params.courseId), 'Subjects'),
  );
  route('GET', '/subjectbylevel/:subjectId', ({ params }) =>
    list(byParent(state.data.levels, 'subject_id', params.subjectId), 'Levels'),
  );
  route('GET', '/subjectfolder/:levelId', ({ params }) =>
    list(byParent(state.data.folders, 'level_id', params.levelId), 'Folders'),
  );
  route('GET', '/videosNew/:id/:kind', ({ params }) =>
    material(state.data.material.plain[params.id], params.kind),
  );
  // This material is keyed by both ids joined with a slash: category 3 and id 7 look up '3/7'.
  route('GET', '/getSubjectVideoNew/:category/:id/:kind', ({ params }) =>
    material(state.data.material.bySubjectCategory[`${params.category}/${params.id}`], params.kind),
  );
  route('GET', '/demovideosNew/:id/:kind', ({ params }) =>
    material(state.data.material.demo[params.id], params.kind),
  );
  route('GET', '/getFreeVideosBySubjectNew/:id/:kind', ({ params }) =>
    material(state.data.material.free[params.id], params.kind),
  );
  route('GET', '/livestream', () => list(state.data.liveStreams, 'Live streams'));
  route('GET', '/getBooks', () => list(state.data.books, 'Books'));

  // Teacher chat

  route('GET', '/teachers/', () => list(state.data.teachers, 'Teachers'));

  route('POST', '/connection/', ({ form }) => {
    const teacher = state.data.teachers.find((t) => String(t.id) === form.text('tid').trim());
    const student = state.userById(form.text('sid'));
    if (!teacher) return { status: false, message: 'Teacher not found.' };
    if (!student) return { status: false, message: 'Student not found.' };
    // Uses the ids of the records found, not the form's text. The client sends the returned
    // connectionId back as chat_connection_id in /sendmessage and in the path of /chatmessage.
    const connection = state.connect(student.id, teacher.id);
    return { status: true, message: 'Chat connected successfully', connectionId: connection.id };
  });

  route('GET', '/chatmessage/:connectionId', ({ params }) =>
    list(state.messagesOf(params.connectionId), 'Messages'),
  );

  route('POST', '/sendmessage', ({ form }) => {
    const connection = state.connection(form.text('chat_connection_id'));
    if (!connection) return { status: false, message: 'Chat connection not found.' };
    const text = form.text('message');
    // Trimmed for this check only; the message is stored with its spaces as sent.
    if (text.trim() === '') return { status: false, message: 'Message cannot be empty.' };
    const sender: Id = Number(form.text('chat_user_id'));
    // The blank test is needed beside isFinite because Number('') is 0, which is finite; 'abc'
    // becomes NaN and is caught by the first half.
    if (!Number.isFinite(sender) || form.text('chat_user_id').trim() === '') {
      return { status: false, message: 'Sender is missing.' };
    }
    const message = state.addMessage(connection, sender, text);
    // Only the connection's student sets off a reply; a message sent under another id gets none.
    // It is scheduled after the student's message has been added.
    if (sender === connection.sid) state.scheduleTeacherReply(connection);
    return { status: true, message: 'Message sent', data: message };
  });
}

/** A handler's way to answer 404 for a value the server does not know. */
export class NotFound extends Error {
  /**
   * Fastify's default error handling takes the HTTP code of a thrown error from this property.
   */
  readonly statusCode = 404;
}

export { API_PREFIX };
