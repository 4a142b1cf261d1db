// The institute's test-series pages, which the app shows in a web view. Each page names itself in
// its title, its heading and `data-page`, so that a person or a test can tell where it is.

export const TESTS = [
  { id: 1, name: 'SSC CGL Tier I Mock Test 1', questions: 100, minutes: 60 },
  { id: 2, name: 'IBPS PO Prelims Mock Test 1', questions: 100, minutes: 60 },
] as const;

/**
 * Turns the five characters into numeric references, so < becomes &#60;. One pass covers all five,
 * so the & of a new reference is not escaped again. With both quote marks handled, the result fits
 * element text and quoted attributes alike.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here, in both places it shows, so callers pass it raw; escaping it earlier
 * would show the references as text. The body goes in as it is, so callers escape what they put
 * into it. The name is not escaped in data-page and must stay a plain word such as home or test-1.
 */
function page(name: string, title: string, body: string): string {
  // Opened on its own, a page is its own parent and the script posts nothing. In a frame it posts
  // its name, title and address on load, then a message with leaving set on pagehide.
  // JSON.stringify turns the name into a quoted script string. Where the browser has no navigation
  // object, canGoBack is undefined, which a host can tell from false.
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
  // A host page that frames these pages can follow the navigation: it hears when a page is left
  // (the next one starts loading) and, once one has loaded, whether the frame can go back.
  if (window.parent !== window) {
    const canGoBack = window.navigation ? window.navigation.canGoBack : undefined;
    window.parent.postMessage({ source: 'lumora-test-series', page: ${JSON.stringify(name)}, title: document.title, href: location.href, canGoBack }, '*');
    window.addEventListener('pagehide', () => window.parent.postMessage({ source: 'lumora-test-series', leaving: true }, '*'));
  }
</script>
</body>
</html>
`;
}

/**
 * Builds a query for an href inside HTML, which is why the pairs are joined by an escaped
 * ampersand that the browser decodes; used as a plain URL the string would be wrong. Values are
 * percent-encoded, keys are not: an id of "a b" with test 1 gives id=a%20b, then test=1.
 */
const query = (params: Record<string, string | number>) =>
  '?' +
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&amp;');

/**
 * The user id travels in each link, which is how the next page learns who the student is. It is
 * encoded for the link by query and for the visible text by escape.
 */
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
  // Ids are compared as text, so "1" finds the first test while "01" or an empty string finds none
  // and the caller gets null to handle.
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

/**
 * The score and rank are fixed text, the same for any student and test, and no answers are read.
 * The 200 matches 100 questions at 2 marks each. The link back carries the user id alone, because
 * the list page needs no test.
 */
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

/**
 * Nothing is compared here: the caller decides whether the version is newer, and the flag only
 * picks the sentence.
 */
export function storePage(newer: boolean, version: string): string {
  return page(
    'store',
    'Lumora on the app store',
    `<p>Lumora - Exam Preparation. Latest version <b id="latest-version">${escape(version)}</b>.</p>
<p>${newer ? 'An update is available.' : 'You have the latest version.'}</p>`,
  );
}

/** How long every video of the stand-in player lasts, in seconds. */
export const STAND_IN_SECONDS = 6;

/**
 * A stand-in for YouTube's embed page, for the browser build offline. It speaks the messages
 * that YouTube's embed exchanges with its host page (enablejsapi): after the host's "listening"
 * it answers "initialDelivery" and "onReady", takes "command" playVideo / pauseVideo, and reports
 * "onStateChange" and "infoDelivery" with the current time. The video is a clock that counts
 * whole seconds from `start` and ends after STAND_IN_SECONDS; its button is the player's own
 * play / pause control.
 */
export function youtubeStandIn(videoId: string): string {
  // The script keeps one state, one clock and one host. The first "listening" message fixes the
  // host; until then send does nothing and commands are ignored. The start value is clamped to 0
  // to LENGTH, and text that is no number counts as 0: start=4 plays through 5 and ends at 6, two
  // ticks later. The guard in play keeps a second interval from running beside the first, which
  // would count double.
  return `<!doctype html>
<html lang="en" data-page="youtube-stand-in">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in player: ${escape(videoId)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: sans-serif; }
  main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; }
  p { margin: 4px; }
  button { font-size: 18px; padding: 6px 18px; margin-top: 8px; }
</style>
</head>
<body>
<main>
<p>Video <b id="video">${escape(videoId)}</b></p>
<p><output id="clock" data-seconds="0" data-state="unstarted"></output></p>
<button id="toggle" type="button">Play</button>
</main>
<script>
(() => {
  const LENGTH = ${STAND_IN_SECONDS};
  const STATES = { unstarted: -1, ended: 0, playing: 1, paused: 2 };
  const params = new URLSearchParams(location.search);
  const hostOrigin = params.get('origin');
  let seconds = Math.min(Math.max(parseInt(params.get('start') || '0', 10) || 0, 0), LENGTH);
  let state = 'unstarted';
  let host = null;
  let timer = null;
  const clock = document.getElementById('clock');
  const toggle = document.getElementById('toggle');
  const mmss = (s) => Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
  const send = (event, info) => {
    if (host) host.window.postMessage(JSON.stringify({ event, info, id: host.id, channel: 'widget' }), host.origin);
  };
  const show = () => {
    clock.textContent = mmss(seconds) + ' / ' + mmss(LENGTH);
    clock.dataset.seconds = String(seconds);
    clock.dataset.state = state;
    toggle.textContent = state === 'playing' ? 'Pause' : 'Play';
  };
  const enter = (next) => {
    state = next;
    show();
    send('onStateChange', STATES[next]);
    send('infoDelivery', { currentTime: seconds, playerState: STATES[next] });
  };
  const stop = () => {
    clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    seconds += 1;
    if (seconds >= LENGTH) {
      stop();
      enter('ended');
      return;
    }
    show();
    send('infoDelivery', { currentTime: seconds });
  };
  const play = () => {
    if (state === 'playing') return;
    // Like YouTube, playing an ended video starts it again.
    if (state === 'ended') seconds = 0;
    timer = setInterval(tick, 1000);
    enter('playing');
  };
  const pause = () => {
    if (state !== 'playing') return;
    stop();
    enter('paused');
  };
  toggle.addEventListener('click', () => (state === 'playing' ? pause() : play()));
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || (hostOrigin && event.origin !== hostOrigin)) return;
    let data;
    try {
      data = JSON.parse(event.data);
    } catch {
      return;
    }
    if (data.event === 'listening' && !host) {
      host = { window: event.source, origin: event.origin, id: data.id };
      send('initialDelivery', { currentTime: seconds, playerState: STATES[state], duration: LENGTH });
      send('onReady', null);
    } else if (data.event === 'command' && host) {
      if (data.func === 'playVideo') play();
      if (data.func === 'pauseVideo') pause();
    }
  });
  show();
})();
</script>
</body>
</html>
`;
}
