import type { ReactElement } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';
import { ViewStateWidget } from '@/core_ui/app/view_state_widget';

/** The first page until privacy consent and login arrive. */
export function StartPage(): ReactElement {
  return (
    <>
      <AppBar title="星禾污水" />
      <ViewStateWidget message="欢迎使用星禾污水" buttonText="刷新" onPressed={() => location.reload()} />
    </>
  );
}
