// Whatever a server record, a route parameter or the student hands over, every API request keeps
// its endpoint: each value stays inside its own path segment, or no request goes out at all. The
// course, chat and sign-in screens here; the study screens in hostileStudyInput.test.tsx.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  answerEveryRequest,
  eachFlowKeepsItsEndpoint,
  getsFrom,
  kept,
  openRoute,
} from '../../jest/hostileRequests';
import type { Flow } from '../../jest/hostileRequests';
import { HOSTILE, hostileRows, onEndpoint } from '../../jest/hostileValues';
import { reply, seen } from '../../jest/http';
import { pressButton as press } from '../../jest/navigation';
import { renderScreen } from '../../jest/renderScreen';
import { requestOtp } from '../screens/auth/sendOtp';

answerEveryRequest();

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

eachFlowKeepsItsEndpoint(FLOWS);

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
