import type { ReactElement } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';

/** A titled page whose content has not arrived yet. */
export function PendingPage({ title }: { title: string }): ReactElement {
  return (
    <div className="inspection-pending-page" data-testid="pending-page">
      <AppBar title={title} />
    </div>
  );
}
