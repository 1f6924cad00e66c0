import { type ReactElement, useRef, useState } from 'react';
import { Navigator, useRoute } from '@/toolkit/navigator';
import { useKeyboardInset } from './keyboard_inset';
import './comment_sheet.css';

export const COMMENT_HINT = '请输入批复意见';
const COMMENT_SHEET = 'comment_sheet';

/**
 * The approval comment sheet: the dimmed page above it, a title, a text of up to five lines and
 * "取消" / "确定". `onConfirm` gets the text unchanged (blanks count) just before the sheet closes;
 * "确定" on an empty text does nothing. Lifted above the phone's keyboard while it is up.
 */
export function BottomInputDialog({ onConfirm }: { onConfirm: (text: string) => void }): ReactElement {
  const route = useRoute();
  const [text, setText] = useState('');
  const confirmed = useRef(false);
  const inset = useKeyboardInset();
  const close = () => {
    if (route) Navigator.removeDialog(route);
  };
  const confirm = () => {
    if (text === '' || confirmed.current) return;
    confirmed.current = true;
    onConfirm(text);
    close();
  };
  return (
    <div className="todo-comment-page" data-testid="todo-comment-sheet">
      <button type="button" className="todo-comment-scrim" aria-label="关闭" tabIndex={-1} onClick={close} />
      <div className="todo-comment-sheet" role="dialog" aria-modal="true" aria-labelledby="todo-comment-title" style={{ paddingBottom: inset }}>
        <div className="todo-comment-title" id="todo-comment-title">
          {COMMENT_HINT}
        </div>
        <div className="todo-comment-box">
          <textarea
            className="todo-comment-input"
            aria-labelledby="todo-comment-title"
            placeholder={COMMENT_HINT}
            rows={1}
            autoFocus
            enterKeyHint="enter"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
        <div className="todo-comment-actions">
          <button type="button" className="todo-comment-cancel" onClick={close}>
            取消
          </button>
          <button type="button" className="todo-comment-confirm" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Pushes the comment sheet over the page (the page stays visible beneath it); answers the
 * confirmed text, or undefined when it was dismissed by "取消", the dimmed area or the back key.
 */
export async function showCommentSheet(): Promise<string | undefined> {
  let comment: string | undefined;
  await Navigator.showDialog(<BottomInputDialog onConfirm={(text) => (comment = text)} />, {
    name: COMMENT_SHEET,
    barrierDismissible: true,
  });
  return comment;
}
