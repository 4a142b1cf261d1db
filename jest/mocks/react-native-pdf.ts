// The PDF renderer: each one made is recorded with its latest props, whose callbacks tests call.
import type { PdfProps } from 'react-native-pdf';

const mockPdf = { views: [] as { props: PdfProps }[] };

export const pdfViews = mockPdf;

jest.mock('react-native-pdf', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakePdf(props: PdfProps) {
    const [fake] = React.useState(() => {
      const view = { props };
      mockPdf.views.push(view);
      return view;
    });
    fake.props = props;
    return React.createElement(View, { testID: 'pdf-view' });
  }
  return { __esModule: true, default: FakePdf };
});

afterEach(() => {
  mockPdf.views = [];
});
