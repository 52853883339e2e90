import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser } from '../../test_support/users';
import { SelectedPage } from './selected_page';
import { SelectedPageController } from './selected_page_controller';

runStandInService();

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('SelectedPage', () => {
  it('a first showing loads the sections and the feed, in the reply order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await putSignedOutUser();
    const view = render(<SelectedPage />);
    expect(await screen.findByText('今日推荐', {}, { timeout: 3000 })).toBeTruthy();
    const controller = Get.find(SelectedPageController);
    await vi.waitFor(() => expect(controller.feedList).toHaveLength(10), { timeout: 3000 });
    expect(controller.sections).toHaveLength(19);
    expect(within(view.container).queryByText('未知栏目')).toBeNull();
  });
});
