// Whatever a server record or a route parameter hands over in the study screens, every API request
// keeps its endpoint: each value stays inside its own path segment, or no request goes out at all.
// A file of its own beside hostileInput.test.tsx, so that the two tables run side by side.

import {
  answerEveryRequest,
  eachFlowKeepsItsEndpoint,
  openRoute,
} from '../../jest/hostileRequests';
import type { Flow } from '../../jest/hostileRequests';
import { reply } from '../../jest/http';
import { pressButton as press } from '../../jest/navigation';

answerEveryRequest();

// Each server record carries the hostile value as its id (and category), the control that
// records lead to is pressed, and the request it sends is read.
const FLOWS: Flow[] = [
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
];

eachFlowKeepsItsEndpoint(FLOWS);
