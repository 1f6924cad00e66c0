import type { ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { platform } from '@/platform';
import { useBuilder } from '@/toolkit/controller';
import { ORIENTATION_VIEW_ID } from '@/module_todo/controller/detail/detail_update_ids';
import { changePortraitAction, PORTRAIT_UP } from './change_portrait';
import { useTodoDetailController } from './todo_detail_scope';

export const LANDSCAPE_TEXT = '横屏';
export const PORTRAIT_TEXT = '竖屏';

/** The app-bar action that turns a web form sideways; only on the form tab of a web form. */
export function OrientationToggle({ tabIndex }: { tabIndex: number }): ReactElement | null {
  const controller = useTodoDetailController();
  useBuilder(controller, ORIENTATION_VIEW_ID);
  // Also on the form load's own updates, so the toggle shows as soon as a web form arrives.
  useBuilder(controller);
  const h5 = controller.customFormInfoEntity?.extAppH5Url;
  if (tabIndex !== 0 || typeof h5 !== 'string' || h5 === '') return null;
  return (
    <Button
      fill="none"
      size="small"
      className="todo-detail-toggle"
      onClick={() => changePortraitAction(controller, platform().appShell.platformName())}
    >
      {controller.orientation === PORTRAIT_UP ? LANDSCAPE_TEXT : PORTRAIT_TEXT}
    </Button>
  );
}
