import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PrivacyPage } from './privacy_page';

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
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
