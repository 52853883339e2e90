/*
 * Checks the shared sheet frame as a modal over a bottom page, and the small picture button on its
 * own without a navigator. The frame takes its close action from the current route, which is why
 * its tests open it through openSheet rather than rendering it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { BaseModal } from '../../ui/base_modal';
import { getButtonWidget } from '../shared/more_preread_button';
import { MoreSheetFrame, SHEET_LABEL_GAP_VIDEO } from './more_sheet_frame';

afterEach(() => {
  act(() => AppNavigator.popUntil(() => false));
});

/**
 * Returns the modal's promise, which settles when the sheet closes. The function must stay
 * synchronous: as an async function it would adopt that promise, and awaiting it would hang until
 * the sheet closed. act runs its callback at once, so closed is already replaced on return.
 */
function openSheet(frame: React.ReactNode) {
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => void (closed = BaseModal.showModal(frame)));
  return closed;
}

describe('MoreSheetFrame', () => {
  it('shows the title, the label and the list; the close icon closes the sheet', async () => {
    const closed = openSheet(
      <MoreSheetFrame title="唐宋诗词鉴赏辞典" label="参考文献" panel>
        <p>[1] 王力：《汉语诗律学》</p>
      </MoreSheetFrame>,
    );
    expect(screen.getByRole('heading', { name: '唐宋诗词鉴赏辞典' })).toBeInTheDocument();
    expect(screen.getByText('参考文献')).toBeInTheDocument();
    expect(screen.getByText('[1] 王力：《汉语诗律学》')).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('关闭'));
    // The close icon passes no result, and the modal then resolves to null.
    await expect(closed).resolves.toBeNull();
    expect(screen.queryByText('参考文献')).toBeNull();
  });

  it('an absent title is empty; without a label there is no gap', () => {
    openSheet(<MoreSheetFrame />);
    expect(screen.getByRole('heading').textContent).toBe('');
    // The label row carries the only inline top margin of the frame, so finding none in the
    // document shows that the whole row was left out.
    expect(document.querySelector('[style*="margin-top"]')).toBeNull();
  });

  it('the order switch hands over the other segment only', async () => {
    const onChange = vi.fn();
    openSheet(
      <MoreSheetFrame
        title="t"
        label="相关先读资讯"
        gap={SHEET_LABEL_GAP_VIDEO}
        order={{ index: 0, onChange }}
      />,
    );
    // Index 0 is already selected, so choosing 最新 reports nothing; 最热 reports its own index, 1.
    fireEvent.keyDown(screen.getByRole('tab', { name: '最新' }), { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('tab', { name: '最热' }), { key: 'Enter' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1);
  });
});

describe('getButtonWidget', () => {
  it('draws the picture and the label, and taps run the action', async () => {
    const onTap = vi.fn();
    const { container } = render(getButtonWidget('icon_dianzan', onTap, '点赞'));
    expect(container.querySelector('[data-picture="icon_dianzan"]')).not.toBeNull();
    await userEvent.click(screen.getByText('点赞'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
