/*
 * Compares the exact text that `sanitizeHtml` and `safeStyle` return. The sanitiser runs
 * `safeStyle` on each style attribute it meets, so the second group pins down rules that the first
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { safeStyle, sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  // Input and expected output are the same in these rows: allowed markup has to come back
  // character for character, including the spacing inside `style`.
  it.each([
    ['<b>粗</b><strong>强</strong><i>斜</i><em>重</em><u>线</u>', '<b>粗</b><strong>强</strong><i>斜</i><em>重</em><u>线</u>'],
    ['<p>一</p><div>二<br>三</div>', '<p>一</p><div>二<br>三</div>'],
    ['<font color="#F5222D">红</font>', '<font color="#F5222D">红</font>'],
    ['<span style="color: red; font-weight: bold">重</span>', '<span style="color: red; font-weight: bold">重</span>'],
    ['<a href="https://example.org/a?b=1">链接</a>', '<a href="https://example.org/a?b=1">链接</a>'],
  ])('keeps formatting: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The first column only names the case. Rows differ in what is lost: a script or style element
  // goes together with its text, a form leaves the text after it, and a link with a refused
  // address stays as a bare `<a>`.
  it.each([
    ['a script', '前<script>window.__ran = 1</script>后', '前后'],
    ['an event handler', '<span onclick="alert(1)" onmouseover="x()">点</span>', '<span>点</span>'],
    ['an image with onerror', '<img src="x" onerror="alert(1)">图', '图'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a javascript: link with blanks and case', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">d</a>', '<a>d</a>'],
    ['an iframe', '<iframe src="https://example.org"></iframe>框', '框'],
    ['a form', '<form action="https://x"><input name="p"></form>表', '表'],
    ['a style element', '<style>body{display:none}</style>样', '样'],
    ['an svg with a script', '<svg><script>1</script><text>s</text></svg>图', '图'],
    ['data and id attributes', '<div id="x" class="y" data-k="v">块</div>', '<div>块</div>'],
  ])('removes %s', (_what, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps the text of unknown tags', () => {
    // Text from neighbouring cells and headings is joined without a separator, because
    // `KEEP_CONTENT` keeps only what the tags enclosed.
    expect(sanitizeHtml('<h1>标题</h1><table><tr><td>格</td></tr></table>')).toBe('标题格');
  });

  it('keeps only text styling in a style attribute', () => {
    expect(sanitizeHtml('<span style="position: fixed; top: 0; color: blue">x</span>')).toBe('<span style="color: blue">x</span>');
    // `safeStyle` returns an empty string here, and the attribute hook then drops `style`
    // altogether instead of leaving it empty.
    expect(sanitizeHtml('<div style="background-image: url(https://x/t.png)">y</div>')).toBe('<div>y</div>');
  });
});

describe('safeStyle', () => {
  // Property names are lowercased but values keep their case, so 'COLOR: Red ' becomes 'color:
  // Red'. A declaration without a colon is skipped, and a backslash rejects the value because a
  // CSS escape could spell a forbidden word.
  it.each([
    ['color:red;', 'color: red'],
    ['COLOR: Red ; font-size:14px', 'color: Red; font-size: 14px'],
    ['color: red; position: absolute; z-index: 9', 'color: red'],
    ['background-color: url(javascript:x)', ''],
    ['color: expression(alert(1))', ''],
    ['color', ''],
    ['font-family: a\\62 c', ''],
  ])('%s → %s', (style, expected) => {
    expect(safeStyle(style)).toBe(expected);
  });
});
