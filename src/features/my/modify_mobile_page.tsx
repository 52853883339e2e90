/** `ModifyMobilePage`: "修改手机号": both numbers proven by their codes, "返回首页" and "保存修改". */
import { useState } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { ModifyMobilePageController } from './modify_mobile_page_controller';
import { ModifyMobileWidget } from './modify_mobile_widget';
import { SaveFormPage } from './save_form_page';

export interface ModifyMobilePageProps {
  /** Made by the opener; a new one when none is given. */
  controller?: ModifyMobilePageController;
}

export function ModifyMobilePage({ controller: given }: ModifyMobilePageProps) {
  const [controller] = useState(() => given ?? new ModifyMobilePageController());
  return (
    <SaveFormPage
      title="修改手机号"
      cancelText="返回首页"
      onCancel={() => RouterUtils.popUntil()}
      onSave={() => controller.modifyMobile()}
      onTapped={(action) => console.debug('调用.....', action.index)}
    >
      <ModifyMobileWidget controller={controller} />
    </SaveFormPage>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
ModifyMobilePage.displayName = 'ModifyMobilePage';

export default ModifyMobilePage;
