import { stripHtml } from './stripHtml';

describe('stripHtml', () => {
  it.each([
    // Tags and references go; what is left stays as the server wrote it.
    ['<p>New batch&nbsp;starts</p>', 'New batch starts'],
    ['Tier I</p><p>with', 'Tier I with'],
    ['Fees &amp; dates &AMP; &Quot;more&quot', 'Fees  dates  more'],
    ['a &lt;b&gt; c', 'a b c'],
    ['<b>bold</b> <i class="x">it</i>', 'bold it'],
    ['a&amp;b&quot;c&LT;d&Gt;e', 'abcde'],
    ['<span>Quant</span><a href="/x">itative</a>', 'Quantitative'],
    ['', ''],
    // Nothing is decoded, and nothing but the five names counts as a reference.
    ['&copy; &#39; &#160; &nbspx', '&copy; &#39; &#160; x'],
    ['a&nbspb', 'a b'],
    // One pass: what the removal of a piece brings together is not read again.
    ['&<b>nbsp;', '&nbsp;'],
    ['&am<i></i>p;', '&amp;'],
    // A tag runs from a "<" to the next ">", whatever lies between.
    ['a < b <i>x</i> c', 'a x c'],
    ['<<p>>', '>'],
    // A "<" with no ">" after it opens no tag.
    ['5 < 6 and no close', '5 < 6 and no close'],
    ['<p>a < b', 'a < b'],
    ['x<br>y <z and &amp; on', 'x y <z and  on'],
  ])('%j → %j', (input, output) => {
    expect(stripHtml(input)).toBe(output);
  });

  it.each([
    '<p>',
    '</P>',
    '<p class="lead">',
    '<p\nclass="lead">',
    '<div>',
    '</Div>',
    '<div style="x">',
    '<br>',
    '<BR/>',
    '<br />',
    '<li>',
    '</li>',
    '<tr>',
    '</TR>',
    '<h1>',
    '<H3 id="a">',
    '</h6>',
    '&nbsp;',
    '&NBSP;',
    '&Nbsp',
    '&nbsp',
  ])('%j between two words leaves one space', (breaking) => {
    expect(stripHtml(`Quant${breaking}Reasoning`)).toBe('Quant Reasoning');
  });

  it.each(['<b>', '</span>', '<a href="x">', '<i>', '<pre>', '<divx>', '<h7>', '<bra>', '< p>'])(
    '%j between two words leaves nothing',
    (inline) => {
      expect(stripHtml(`Quant${inline}itative`)).toBe('Quantitative');
    },
  );

  it.each([
    // Runs of breaks, also with inline tags and other references among them, make one space.
    ['a</p><p>b', 'a b'],
    ['a<br><br>&nbsp;<br>b', 'a b'],
    ['a</li><b></b><li>b', 'a b'],
    ['a&nbsp;&amp;&nbsp;b', 'a b'],
    // None at either end.
    ['<p>Hello</p>', 'Hello'],
    ['&nbsp;Hi&nbsp;', 'Hi'],
    ['<br><p></p>', ''],
    ['<b></b><p>x', 'x'],
    // Where the text itself has a space or line break there, none is added beside it.
    ['x <p> y', 'x  y'],
    ['x&nbsp; y', 'x y'],
    ['line\n<br>next', 'line\nnext'],
    ['  <p>x', '  x'],
  ])('breaks: %j → %j', (input, output) => {
    expect(stripHtml(input)).toBe(output);
  });

  const MEGABYTE = 1 << 20;
  const times = (piece: string) => Math.floor(MEGABYTE / piece.length);
  const unchanged = (input: string) => [input, input];
  it.each([
    ['"<" without a ">"', ...unchanged('<'.repeat(MEGABYTE))],
    ['one "<" and a long text', ...unchanged(`<${'x'.repeat(MEGABYTE)}`)],
    ['"<a" without a ">"', ...unchanged('<a'.repeat(times('<a')))],
    ['"&"', ...unchanged('&'.repeat(MEGABYTE))],
    ['"&nbs"', ...unchanged('&nbs'.repeat(times('&nbs')))],
    ['"<p>"', '<p>'.repeat(times('<p>')), ''],
    ['"&nbsp;x"', '&nbsp;x'.repeat(times('&nbsp;x')), Array(times('&nbsp;x')).fill('x').join(' ')],
    [
      '"<>" then "<"',
      '<>'.repeat(MEGABYTE / 4) + '<'.repeat(MEGABYTE / 2),
      '<'.repeat(MEGABYTE / 2),
    ],
  ])('a megabyte of %s takes under 50 ms', (_name, input, output) => {
    let best = Infinity;
    let out = '';
    // The best of three: the first run also pays for compiling.
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      out = stripHtml(input);
      best = Math.min(best, performance.now() - started);
    }
    expect(out === output).toBe(true);
    expect(best).toBeLessThan(50);
  });
});
