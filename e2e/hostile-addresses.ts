// Addresses that would run script, show a page of their own or reach files, in the spellings a
// browser still reads as such. Shared with the browser tests.
export const HOSTILE_ADDRESSES: ReadonlyArray<[string, string]> = [
  ['javascript', 'javascript:alert(document.cookie)'],
  ['mixed case', 'JaVaScRiPt:alert(1)'],
  ['leading blanks', '   javascript:alert(1)'],
  ['leading control characters', '\u0001\u0010 javascript:alert(1)'],
  ['tab inside the scheme', 'java\tscript:alert(1)'],
  ['line break inside the scheme', 'java\nscr\ript:alert(1)'],
  ['percent-encoded colon', 'javascript%3Aalert(1)'],
  ['percent-encoded scheme', '%6A%61%76%61%73%63%72%69%70%74:alert(1)'],
  ['doubly encoded', '%256Aavascript%253Aalert(1)'],
  ['encoded leading tab', '%09javascript:alert(1)'],
  ['data html', 'data:text/html,<script>alert(1)</script>'],
  ['data html base64', 'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['file', 'file:///etc/passwd'],
  ['blob', 'blob:https://example.com/6f1c'],
  ['protocol-relative', '//evil.example/page'],
  ['backslash host', '/\\evil.example/page'],
  ['bare word', 'alert(1)'],
  ['web scheme without slashes', 'https:alert(1)'],
  ['NUL inside', 'https://example.com/\u0000x'],
];
