/*
 * Renders `PrivacyPage` on its own with fixed HTML and inspects the element below the title bar.
 * The cases cover missing text, removal of active content, and the wrapping of number runs in
 * spans.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PrivacyPage } from './privacy_page';

/**
 * The HTML container is the last child of the page, after the title bar.
 */
const body = () => screen.getByTestId('privacy-page').lastElementChild as HTMLElement;

describe('PrivacyPage', () => {
  it.each([
    ['none', null],
    ['the empty text', ''],
  ])('with %s shows only its title bar', (_why, html) => {
    render(<PrivacyPage title="《隐私政策》" html={html} />);
    expect(screen.getByText('《隐私政策》')).toBeInTheDocument();
    expect(body()).toBeEmptyDOMElement();
  });

  it('renders the service HTML with its markup but without scripts, handlers or script links', () => {
    render(
      <PrivacyPage
        title="《用户协议》"
        html={
          '<h3>第一条</h3><p style="color:red">正文<b>加粗</b></p>' +
          '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
          '<a href="javascript:window.__hit=3">链接</a><a href="https://a.example/terms">条款</a>'
        }
      />,
    );
    expect(screen.getByRole('heading', { name: '第一条' })).toBeInTheDocument();
    expect(screen.getByText('加粗').tagName).toBe('B');
    const html = body().innerHTML;
    expect(html).not.toMatch(/onerror|<script|javascript:/);
    expect(screen.getByText('条款')).toHaveAttribute('href', 'https://a.example/terms');
    // Each payload would store its own number, so a value of 1, 2 or 3 would tell whether the
    // handler, the script or the link ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it.each([
    ['a date with its units', '<p>更新日期：2026年11月1日　生效</p>', ['2026年11月1日']],
    ['a range and a decimal', '<p>密码6-16位，费率0.6%</p>', ['6-16', '0.6']],
    ['numbers inside markup', '<p>于<b>2026年1月</b>起</p>', ['2026年1月']],
  ])('keeps %s whole on one line, and the text safe', (_why, html, kept) => {
    render(<PrivacyPage title="《隐私政策》" html={html} />);
    const runs = [...body().querySelectorAll('span')];
    // In "费率0.6%" the run is "0.6"; the percent sign stays outside the span.
    expect(runs.map((span) => span.textContent)).toEqual(kept);
    for (const span of runs) expect(span.className).toMatch(/keep/);
    // Parsing the same source independently gives the expected text, so wrapping may neither drop,
    // repeat nor reorder a character.
    expect(body().textContent).toBe(
      new DOMParser().parseFromString(html, 'text/html').body.textContent,
    );
  });
});
