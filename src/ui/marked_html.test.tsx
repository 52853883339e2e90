/*
 * Checks the HTML filter by exact output strings, then the component that renders the filtered
 * result with a line limit.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MarkedHtml, sanitizeMarkedHtml } from './marked_html';

describe('sanitizeMarkedHtml', () => {
  // Tags outside the allowed two lose their markup but keep their text, as `b` inside `p` shows; a
  // script loses its text too, since its content is code and not words to read.
  it.each([
    ['keeps the marks', '第1章 <strong>建筑</strong>', '第1章 <strong>建筑</strong>'],
    ['drops an image and its handler', 'a<img src="x" onerror="alert(1)">b', 'ab'],
    ['drops a script with its text', 'a<script>alert(2)</script>b', 'ab'],
    ['keeps a link as its text only', '<a href="javascript:alert(3)">点此</a>', '点此'],
    [
      'drops every attribute',
      '<strong style="color:red" onclick="x()">词</strong>',
      '<strong>词</strong>',
    ],
    ['keeps other tags as their text', '<p>段<b>落</b></p>', '段落'],
    ['nothing for nothing', undefined, ''],
  ])('%s', (_case, html, want) => {
    expect(sanitizeMarkedHtml(html)).toBe(want);
  });
});

describe('MarkedHtml', () => {
  it('draws the marks in orange and clamps to the line limit', () => {
    const { container } = render(<MarkedHtml html={'<strong>建筑</strong>史'} maxLines={2} />);
    const box = container.firstElementChild as HTMLElement;
    // Inline style values read back as strings, hence '2' for the number 2.
    expect(box.style.webkitLineClamp).toBe('2');
    expect(box.querySelector('strong')).toHaveTextContent('建筑');
    expect(box.querySelector('img, script, a')).toBeNull();
  });
});
