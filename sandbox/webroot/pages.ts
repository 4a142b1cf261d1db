// The institute's test-series pages, which the app shows in a web view. Each page names itself in
// its title, its heading and `data-page`, so that a person or a test can tell where it is.

export const TESTS = [
  { id: 1, name: 'SSC CGL Tier I Mock Test 1', questions: 100, minutes: 60 },
  { id: 2, name: 'IBPS PO Prelims Mock Test 1', questions: 100, minutes: 60 },
] as const;

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(name: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="en" data-page="${name}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; color: #222; }
  header { background: #000099; color: #fff; padding: 14px 16px; }
  h1 { font-size: 20px; margin: 0; }
  main { padding: 16px; }
  a.test { display: block; padding: 14px; margin: 0 0 12px; border: 1px solid #ccd; border-radius: 8px;
    text-decoration: none; color: #000099; font-weight: bold; }
</style>
</head>
<body>
<header><h1>${escape(title)}</h1></header>
<main>
${body}
</main>
<script>
  // A host page that frames these pages can follow the navigation.
  if (window.parent !== window) {
    window.parent.postMessage({ source: 'lumora-test-series', page: ${JSON.stringify(name)}, title: document.title, href: location.href }, '*');
  }
</script>
</body>
</html>
`;
}

const query = (params: Record<string, string | number>) =>
  '?' +
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&amp;');

export function testSeriesHome(userId: string): string {
  const links = TESTS.map(
    (t) =>
      `<a class="test" id="test-${t.id}" href="/webview/test${query({ id: userId, test: t.id })}">${escape(t.name)}</a>`,
  ).join('\n');
  return page(
    'home',
    'Test Series',
    `<p>Welcome, student <b id="student-id">${escape(userId)}</b>. Choose a test:</p>\n${links}`,
  );
}

export function testPage(userId: string, testId: string): string | null {
  const test = TESTS.find((t) => String(t.id) === testId);
  if (!test) return null;
  return page(
    `test-${test.id}`,
    test.name,
    `<p>${test.questions} questions, ${test.minutes} minutes. Each right answer +2, each wrong answer -0.5.</p>
<p>Question 1: What is the HCF of 84 and 126?</p>
<ol type="a"><li>14</li><li>21</li><li>42</li><li>63</li></ol>
<a class="test" id="submit" href="/webview/result${query({ id: userId, test: test.id })}">Submit test</a>`,
  );
}

export function resultPage(userId: string, testId: string): string | null {
  const test = TESTS.find((t) => String(t.id) === testId);
  if (!test) return null;
  return page(
    `result-${test.id}`,
    `Result: ${test.name}`,
    `<p>Student ${escape(userId)}: score 142 / 200, rank 1,208 of 18,450.</p>
<a class="test" href="/webview${query({ id: userId })}">Back to all tests</a>`,
  );
}

export function storePage(newer: boolean, version: string): string {
  return page(
    'store',
    'Lumora on the app store',
    `<p>Lumora - Exam Preparation. Latest version <b id="latest-version">${escape(version)}</b>.</p>
<p>${newer ? 'An update is available.' : 'You have the latest version.'}</p>`,
  );
}
