import { WEB_ROOT } from '../../core/config';

/** The host part of a web address ("https://www.x.in/a" → "www.x.in"); the text itself if none. */
export function hostOf(address: string): string {
  const match = /^[a-z][a-z\d+.-]*:\/\/(?:[^/?#@]*@)?([^/?#]+)/i.exec(address.trim());
  return match ? match[1] : address;
}

/** The institute's words about itself, naming its web site as the deployment sets it. */
export function aboutParagraph(webRoot: string = WEB_ROOT): string {
  return (
    'Lumora is the best place online for students preparing for competitive exams. ' +
    `On ${hostOf(webRoot)} and in this app we give you everything you need to prepare with ` +
    'confidence: mock test series modelled on the real papers, current affairs PDFs kept up to ' +
    'date through the year, and video lectures that explain every topic step by step. Our ' +
    'teachers are subject experts who have spent many years teaching in other institutions, ' +
    'colleges and universities, and they bring that experience to every class and every test.'
  );
}
