/*
 * Pins down which parts of service HTML survive and what a tap on a link does. The table compares
 * the serialised output of `sanitizeServiceHtml` exactly, so a change in what is kept shows up as
 * a different string. The last case renders `SafeHtml` and clicks real anchors.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtml, sanitizeServiceHtml } from './safe_html';

describe('sanitizeServiceHtml', () => {
  it.each([
    [
      'text and a table stay',
      '<p>卷一</p><table><tr><td>第一章</td></tr></table>',
      '<p>卷一</p><table><tbody><tr><td>第一章</td></tr></tbody></table>',
    ],
    ['a list stays', '<ul><li>一</li></ul>', '<ul><li>一</li></ul>'],
    ['a script goes', '<p>目录</p><script>alert(1)</script>', '<p>目录</p>'],
    [
      'an event attribute goes',
      '<img src="x" onerror="alert(1)"><p onclick="x()">章</p>',
      '<p>章</p>',
    ],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    [
      'an http(s) link keeps it',
      '<a href="https://mq.example/c/1">点</a>',
      '<a href="https://mq.example/c/1">点</a>',
    ],
    ['a relative link loses it', '<a href="/c/1">点</a>', '<a>点</a>'],
    ['an iframe goes', '<iframe src="https://evil.example"></iframe><p>后</p>', '<p>后</p>'],
    ['style and forms go', '<p style="color:red">红</p><form><input></form>', '<p>红</p>'],
    ['nothing gives nothing', undefined, ''],
  ])('%s', (_, html, safe) => {
    // The parser adds the `tbody` that the table's source omits. A refused link loses only its
    // `href` and keeps its text, while `img` is not an allowed tag and goes whole.
    expect(sanitizeServiceHtml(html)).toBe(safe);
  });
});

describe('SafeHtml', () => {
  it('hands a tapped link to the caller and never follows it', async () => {
    const onLink = vi.fn();
    const before = window.location.href;
    render(
      <SafeHtml
        html='<a href="https://mq.example/c/1">第一章</a><a href="javascript:x">坏</a>'
        onLink={onLink}
      />,
    );
    await userEvent.click(screen.getByText('第一章'));
    await userEvent.click(screen.getByText('坏'));
    // One call for two clicks: the second anchor lost its `href` in sanitizing, so the click
    // handler finds no address to hand over.
    expect(onLink.mock.calls).toEqual([['https://mq.example/c/1']]);
    expect(window.location.href).toBe(before);
  });
});
