// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isPlainDocument } from './plain_document';

/**
 * DOMParser builds a document without a window, so the scripts and handlers in these samples stay
 * markup and never run. The HTML parser also lowercases attribute names, so `ONCLICK` is stored as
 * `onclick` and a check for names starting with `on` finds it.
 */
const page = (body: string, head = '') =>
  new DOMParser().parseFromString(`<!doctype html><html><head>${head}</head><body>${body}</body></html>`, 'text/html');

describe('a page loaded ahead without its scripts is kept only when that changes nothing', () => {
  // Each row gives the title, body, head and expected answer. `Refresh` and `JavaScript:` are
  // capitalised on purpose: attribute values keep their case, so these rows fail if the selector
  // loses its `i` flags.
  it.each([
    [
      'text, pictures, links and styles',
      '<h1>Title</h1><img src="a.jpg" alt=""><a href="next.html">Next</a>',
      '<link rel="stylesheet" href="a.css"><style>h1{color:red}</style>',
      true,
    ],
    ['a script', '<p>x</p><script>1</script>', '', false],
    ['an inline handler', '<img src="a.jpg" alt="" onerror="x()">', '', false],
    ['a handler written in capitals', '<body><p ONCLICK="x()">x</p>', '', false],
    ['a noscript fallback', '<noscript>Turn scripts on</noscript>', '', false],
    ['a form', '<form action="send"><button>Send</button></form>', '', false],
    ['a video that plays by itself', '<video src="v.mp4" autoplay muted></video>', '', false],
    ['a field that takes the focus', '<input autofocus>', '', false],
    ['a timed refresh', '<p>x</p>', '<meta http-equiv="Refresh" content="5">', false],
    ['a frame of its own', '<iframe src="other.html"></iframe>', '', false],
    ['a script link', '<a href="JavaScript:go()">Go</a>', '', false],
  ])('%s', (_, body, head, plain) => {
    expect(isPlainDocument(page(body, head))).toBe(plain);
  });
});
