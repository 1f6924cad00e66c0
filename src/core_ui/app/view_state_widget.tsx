/*
 * Draws the full-size placeholders a page shows instead of its content while it is busy, has
 * failed, is empty or needs a login. ViewStateErrorWidget picks a variant from the view state; it
 * and the empty and not-logged-in variants end in ViewStateWidget, which stacks picture, message
 * and button. The caller's onPressed travels down unchanged to ViewStateButton, so what a press
 * means is up to the caller. The components keep no state of their own.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { ExclamationCircleOutline, UserOutline } from 'antd-mobile-icons';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { NETWORK_ERROR_TEXT } from '@/core_utils/view_controller/exception_handler';
import emptyImage from '@/core_ui/assets/empty.png';
import networkErrorImage from '@/core_ui/assets/network_error.png';
import serverErrorImage from '@/core_ui/assets/server_error.png';

const GREY = '#9E9E9E';

/** The failure placeholder's message and button. */
export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重试';

/**
 * The percentage height resolves against the parent, so vertical centring shows only when the
 * parent has a definite height.
 */
const fill: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
};

/** The busy placeholder: a centred blue spinner. */
export function ViewStateBusyWidget(): ReactElement {
  return (
    <div style={fill} role="status" aria-label="loading">
      <SpinLoading color="#2196F3" style={{ '--size': '36px' }} />
    </div>
  );
}

export interface ViewStateButtonProps {
  onPressed?: () => void;
  text?: string;
}

/** The outlined retry button of the placeholders. */
export function ViewStateButton({ onPressed, text }: ViewStateButtonProps): ReactElement {
  // The arrow function drops the click event, so onPressed runs without arguments, and a missing
  // callback makes the press do nothing.
  return (
    <Button
      fill="outline"
      onClick={() => onPressed?.()}
      style={{ '--text-color': GREY, '--border-color': GREY, wordSpacing: 5 }}
    >
      {text}
    </Button>
  );
}

export interface ViewStateWidgetProps {
  message?: string;
  image?: ReactNode;
  buttonText?: string;
  onPressed?: () => void;
}

/** A centred picture, message and retry button. */
export function ViewStateWidget({ message, image, buttonText, onPressed }: ViewStateWidgetProps): ReactElement {
  // Both fallbacks use ??, so null or undefined selects the default while an empty message is
  // shown as it is. The empty box under the message has a minimum height of 150, which holds the
  // button away from the text.
  return (
    <div style={fill} className="qz-view-state">
      {image ?? <ExclamationCircleOutline data-testid="view-state-default-icon" fontSize={80} color={GREY} />}
      <div style={{ margin: 30, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ color: GREY, fontSize: 16 }}>{message ?? LOAD_FAILED_TEXT}</div>
        <div style={{ height: 20 }} />
        <div style={{ minHeight: 150, maxHeight: 200, overflowY: 'auto', color: 'rgba(158,158,158,0.7)', fontSize: 14 }} />
      </div>
      <ViewStateButton onPressed={onPressed} text={buttonText} />
    </div>
  );
}

export interface ViewStatePlaceholderProps {
  onPressed?: () => void;
}

/** The failure placeholder for a view state; without one (or for another state) the default icon and "加载失败". */
export function ViewStateErrorWidget({
  state,
  onPressed,
}: ViewStatePlaceholderProps & { state?: ViewState }): ReactElement {
  // A missing state, or one without a case such as busy, falls to the default branch, so a button
  // is offered there too.
  switch (state) {
    // The shift is a transform, which moves the drawn picture without changing the layout; message
    // and button stay centred.
    case ViewState.noNet:
      return (
        <ViewStateWidget
          image={<img src={networkErrorImage} alt="" width={100} style={{ transform: 'translateX(-50px)' }} />}
          message={NETWORK_ERROR_TEXT}
          buttonText={RETRY_TEXT}
          onPressed={onPressed}
        />
      );
    case ViewState.error:
      return (
        <ViewStateWidget
          image={<img src={serverErrorImage} alt="" width={100} />}
          message={LOAD_FAILED_TEXT}
          buttonText={RETRY_TEXT}
          onPressed={onPressed}
        />
      );
    // The same onPressed is passed on, but the button now reads "登录", so a caller that can reach
    // this state must handle login in its callback.
    case ViewState.unAuthorized:
      return <ViewStateUnAuthWidget onPressed={onPressed} />;
    default:
      return <ViewStateWidget message={LOAD_FAILED_TEXT} buttonText={RETRY_TEXT} onPressed={onPressed} />;
  }
}

/** The empty placeholder. */
export function ViewStateEmptyWidget({ onPressed }: ViewStatePlaceholderProps): ReactElement {
  return (
    <ViewStateWidget
      image={<img src={emptyImage} alt="" width={100} />}
      message="暂无数据"
      buttonText="刷新"
      onPressed={onPressed}
    />
  );
}

/** The not-logged-in placeholder. */
export function ViewStateUnAuthWidget({ onPressed }: ViewStatePlaceholderProps): ReactElement {
  return (
    <ViewStateWidget
      image={<UserOutline data-testid="view-state-unauth-icon" fontSize={100} color={GREY} />}
      message="未登录"
      buttonText="登录"
      onPressed={onPressed}
    />
  );
}
