// Whatever a server record, a route parameter or the student hands over, every API request keeps
// its endpoint: each value stays inside its own path segment, or no request goes out at all.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { HOSTILE, hostileRows, onEndpoint, sentEndpoint } from '../../jest/hostileValues';
import type { Hostile } from '../../jest/hostileValues';
import { reply, seen } from '../../jest/http';
import { pressButton as press, replies } from '../../jest/navigation';
import { renderScreen, studentRecord } from '../../jest/renderScreen';
import type { AppContainer, AppParamList } from '../../jest/renderScreen';
import { requestOtp } from '../screens/auth/sendOtp';

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Whatever the screens reached here fetch or post besides the request under test.
  reply('get', '/*', { data: [] });
  reply('post', '/*', {});
});
afterEach(() => jest.restoreAllMocks());

/** Shows the route with its first replies, for a student whose stored id is `studentId`. */
async function openRoute<Name extends keyof AppParamList>(
  name: Name,
  params: AppParamList[Name],
  studentId: string | number = 42,
) {
  const shown = await renderScreen(name, params, { stored: studentRecord({ id: studentId }) });
  await replies();
  return shown;
}

/** The GET requests sent from `from` on, as endpoints. */
const getsFrom = (from: number) =>
  seen
    .slice(from)
    .filter((r) => r.method === 'GET')
    .map((r) => sentEndpoint(r.path));

interface Flow {
  name: string;
  /** Shows the screen the value reaches, with the server's replies; resolves when it is shown. */
  open(value: string): Promise<{ navigation: AppContainer; unmount(): void }>;
  /** The student's action that sends the request; none when opening sends it. */
  action?: () => Promise<void>;
  /** The request's segments, when the value may stand in it. */
  segments(value: string): string[];
  /** The segments of a request sent just before it, with the same value. */
  before?: (value: string) => string[];
  /** The value is the signed-in student's id too. */
  asStudentId?: true;
}

// Each server record carries the hostile value as its id (and category), the control that
// records lead to is pressed, and the request it sends is read.
const FLOWS: Flow[] = [
  {
    name: 'a category card opens its courses',
    open: (v) => {
      reply('get', '/categories', { data: [{ id: v, course_name: 'Hostile', images: 'h.png' }] });
      return openRoute('Category', undefined);
    },
    action: () => press('Hostile'),
    segments: (v) => ['courses', v],
  },
  ...(
    [
      [
        '"Buy Now" looks up the discount of student and course',
        'Buy Now',
        (v: string) => ['checkdiscount', v, v],
        // The student's purchases, looked up beside it.
        (v: string) => ['getMypurchase', v],
      ],
      [
        '"See Demo" opens the demo videos',
        'See Demo',
        (v: string) => ['demovideosNew', v, 'video'],
        undefined,
      ],
      [
        'a course picture opens its subjects',
        'Hostile',
        (v: string) => ['getSubjectById', v],
        undefined,
      ],
    ] as const
  ).map(([name, control, segments, before]): Flow => ({
    name,
    open: (v) => {
      const course = {
        id: v,
        sub_name: 'Hostile',
        subname: 'Hostile',
        category: v,
        type: 'old',
        price: '5',
        mrp: '9',
        images: 'h.png',
      };
      reply('get', '/courses/1', { data: [course] });
      return openRoute('Course', { courseId: 1, courseName: 'SSC Exams', flag: 0 }, v);
    },
    action: () => press(control),
    segments,
    before,
    asStudentId: true,
  })),
  {
    name: '"My Purchased" asks for the student\'s purchases',
    open: (v) => openRoute('My Purchased', undefined, v),
    segments: (v) => ['getMypurchase', v],
    asStudentId: true,
  },
  ...(
    [
      [
        'a subject of a course of type "new" opens its levels',
        { type: 'new' },
        (v: string) => ['subjectbylevel', v],
      ],
      [
        'a subject with a category opens its videos',
        { type: 'old' },
        (v: string) => ['getSubjectVideoNew', v, v, 'video'],
      ],
      [
        'a free subject opens its free videos',
        { type: 'old', viewType: 'Free Videos' },
        (v: string) => ['getFreeVideosBySubjectNew', v, 'video'],
      ],
    ] as const
  ).map(([name, course, segments]): Flow => ({
    name,
    open: (v) => {
      const subject = { id: v, subname: 'Hostile', images: 'h.png', type: 'new', category: v };
      reply('get', '/getSubjectById/11', { data: [subject] });
      return openRoute('Subject', { id: 11, subject: 'Course', flag: 0, ...course });
    },
    action: () => press('Hostile'),
    segments,
  })),
  {
    name: 'a level\'s "View" opens its folders',
    open: (v) => {
      reply('get', '/subjectbylevel/111', { data: [{ id: v, subname: 'Hostile', type: 'new' }] });
      return openRoute('SubjectCategory', { courseId: 111, type: 'new', name: 'Level', flag: 0 });
    },
    action: () => press('View'),
    segments: (v) => ['subjectfolder', v],
  },
  ...(
    [
      ['a folder opens its videos', false, 'video'],
      ['"PDF\'S" in a folder lists its PDFs', true, 'pdf'],
    ] as const
  ).map(([name, pdfs, kind]): Flow => ({
    name,
    open: async (v) => {
      const folder = { id: v, video_categories: 'Hostile', images: 'h.png', type: 'folder' };
      reply('get', '/subjectfolder/1111', { data: [folder] });
      const params = { id: 1111, type: 'new', name: 'Folder', flag: 0 };
      const shown = await openRoute('SubjectSubCategory', params);
      if (pdfs) await press('Hostile');
      return shown;
    },
    action: () => press(pdfs ? "PDF'S" : 'Hostile'),
    segments: (v) => ['videosNew', v, kind],
  })),
  {
    name: 'the connection the server names opens its conversation',
    open: (v) => {
      reply('get', '/teachers/', {
        data: [{ id: 1, name: 'rakesh', designation: 'maths', image: 't.png' }],
      });
      reply('post', '/connection/', { message: 'Chat connected successfully', connectionId: v });
      return openRoute('Teachers List', undefined);
    },
    action: () => press('Chat Now'),
    segments: (v) => ['chatmessage', v],
  },
];

/** Either the requests, with the value inside its segments, or none at all. */
const kept = (entry: Hostile, ...requests: string[][]) =>
  entry.refused ? [] : requests.map((segments) => onEndpoint(...segments));

// One test per flow, the whole table in turn: a failure shows every value that got through.
it.each(FLOWS.map((flow) => [flow.name, flow] as const))('%s', async (_name, flow) => {
  const sent: Record<string, unknown> = {};
  const expected: Record<string, unknown> = {};
  for (const entry of HOSTILE) {
    seen.length = 0;
    const shown = await flow.open(entry.value);
    const from = flow.action ? seen.length : 0;
    // A stored record with an empty id names nobody: no screen of the main app (the app starts
    // signed out, on the splash), no request.
    const nobody = flow.asStudentId && entry.value === '';
    if (nobody) expect(shown.navigation.getCurrentRoute()?.name).toBe('Splash');
    else await flow.action?.();
    sent[entry.label] = getsFrom(from);
    expected[entry.label] = nobody
      ? []
      : kept(entry, ...(flow.before ? [flow.before(entry.value)] : []), flow.segments(entry.value));
    await act(async () => shown.unmount());
  }
  expect(sent).toEqual(expected);
});

const encodable = (text: string) => {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
};

describe('the mobile number of an OTP request', () => {
  it.each(hostileRows)('with %s', async (_label, entry) => {
    reply('get', '/sendOtp/*', { message: 'OTP sent', data: '{"Status":"Success"}' });
    await requestOtp(entry.value, new AbortController().signal);
    expect(getsFrom(0)).toEqual(kept(entry, ['sendOtp', entry.value]));
    if (entry.refused) expect(Alert.alert).toHaveBeenCalledWith('Error', expect.any(String));
  });

  it('typed on the screen: ten characters of each value, pasted in', async () => {
    // The gateway refuses, so the screen stays for the next number.
    reply('get', '/sendOtp/*', { message: 'OTP sent', data: '{"Status":"Failure"}' });
    await renderScreen('Login');
    await fireEvent.press(screen.getByRole('link', { name: 'LOGIN WITH OTP' }));
    const sent: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const { label, value } of HOSTILE) {
      const typed = value.padEnd(10, '0').slice(0, 10);
      const from = seen.length;
      await fireEvent.changeText(screen.getByPlaceholderText('Enter your number'), typed);
      await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
      await act(async () => {});
      sent[label] = getsFrom(from);
      expected[label] = encodable(typed) ? [onEndpoint('sendOtp', typed)] : [];
    }
    expect(sent).toEqual(expected);
  });
});
