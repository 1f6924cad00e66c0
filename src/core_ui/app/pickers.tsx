import { type ReactElement, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ActionSheet, DatePicker, Picker } from 'antd-mobile';
import type { ActionSheetProps, ActionSheetShowHandler } from 'antd-mobile/es/components/action-sheet';
import type { DatePickerProps } from 'antd-mobile/es/components/date-picker';
import type { PickerProps, PickerValue } from 'antd-mobile/es/components/picker';
import { Navigator, useBackGuard } from '@/toolkit/navigator';

/** The parts of a wheel's props that the prompt drives itself. */
interface PromptProps {
  visible: boolean;
  onClose: () => void;
  afterShow: () => void;
  afterClose: () => void;
}

/** How long a close waits at most for the wheel to finish sliding in. */
const OPENING_MS = 500;

/**
 * Renders a wheel into the page's body until it has closed, in the back key's
 * order (the back key closes it) and closed with the stack's resets, as
 * antd-mobile's own `prompt` is not.
 */
function promptInBody<T>(render: (props: PromptProps, answer: (value: T | null) => void) => ReactElement): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const answer = (value: T | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    function Prompt(): ReactElement {
      const [visible, setVisible] = useState(false);
      const [closed, setClosed] = useState(false);
      const opening = useRef<{ done: boolean; closeAfter?: () => void }>({ done: false });
      useEffect(() => {
        setVisible(true);
        // Should the end of the slide never be reported, a waiting close still happens.
        const timer = setTimeout(() => afterShow(), OPENING_MS);
        return () => clearTimeout(timer);
      }, []);
      const afterShow = () => {
        opening.current.done = true;
        opening.current.closeAfter?.();
        opening.current.closeAfter = undefined;
      };
      const close = () => {
        answer(null);
        setClosed(true);
        // A popup closed while it still slides in stays on screen: close it once it is in.
        if (opening.current.done) setVisible(false);
        else opening.current.closeAfter = () => setVisible(false);
      };
      // In the back key's order from its first commit, before the wheel can be seen: a back
      // key that comes while it slides in closes the wheel, not what lies beneath it.
      useBackGuard(!closed, close);
      const afterClose = () =>
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        });
      return render({ visible, onClose: close, afterShow, afterClose }, answer);
    }
    root.render(<Prompt />);
  });
}

/** A wheel picker; answers the chosen values, or null when it was closed without a choice. */
export function promptAppPicker(props: Omit<PickerProps, 'visible' | 'onClose' | 'afterClose'>): Promise<PickerValue[] | null> {
  return promptInBody<PickerValue[]>((prompt, answer) => (
    <Picker
      {...props}
      {...prompt}
      onConfirm={(value, extend) => {
        props.onConfirm?.(value, extend);
        answer(value);
      }}
    />
  ));
}

/** The date wheel's own range, where the app sets no bound. */
export const DATE_WHEEL_EARLIEST = new Date(1900, 0, 1);
export const DATE_WHEEL_LATEST = new Date(2100, 11, 31);

/** A date wheel; answers the chosen date, or null when it was closed without a choice. */
export function promptAppDatePicker(props: Omit<DatePickerProps, 'visible' | 'onClose' | 'afterClose'>): Promise<Date | null> {
  return promptInBody<Date>((prompt, answer) => (
    <DatePicker
      min={DATE_WHEEL_EARLIEST}
      max={DATE_WHEEL_LATEST}
      {...props}
      {...prompt}
      onConfirm={(value) => {
        props.onConfirm?.(value);
        answer(value);
      }}
    />
  ));
}

/** antd-mobile's action sheet in the back key's order (the back key closes it) and closed with the stack's resets. */
export function showAppActionSheet(props: Omit<ActionSheetProps, 'visible' | 'destroyOnClose' | 'forceRender'>): ActionSheetShowHandler {
  const removal: { remove?: () => void } = {};
  const handler = ActionSheet.show({
    ...props,
    afterClose: () => {
      removal.remove?.();
      props.afterClose?.();
    },
  });
  const close = () => {
    removal.remove?.();
    handler.close();
  };
  removal.remove = Navigator.addBackGuard(() => {
    close();
    return true;
  }, close);
  return handler;
}
