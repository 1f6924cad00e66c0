/*
 * Renders two text fields and a picture cell, and checks the texts when the user submits. The
 * texts and errors are arrays that run parallel to FIELDS, so one index ties a heading, its text
 * and its error together. The picture cell keeps its own state, which the form neither reads nor
 * checks.
 */
import { type ReactElement, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { Navigator } from '@/toolkit/navigator';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { showToast } from '@/core_utils/utils/toast';
import { AppBar } from '@/core_ui/app/app_bar';
import { UserFeedbackFileCell } from './user_feedback_file_cell';
import './account_edit.css';
import './user_feedback.css';

export const FEEDBACK_EMPTY_TEXT = '内容不能为空';
/**
 * Counts album picks and photos together: with 3 photos, 6 places remain for the album.
 */
const MAX_PICTURES = 9;

interface Field {
  title: string;
  hint: string;
}
/**
 * The order matters, because texts and errors are matched to these entries by index.
 */
const FIELDS: readonly Field[] = [
  { title: '问题名称:', hint: '请输入问题名称' },
  { title: '描述:', hint: '请输入描述' },
];

/**
 * The feedback form. Nothing is sent and nothing is kept: a filled-in form closes with
 * the confirmation, and its texts and pictures go with the page.
 */
export function UserFeedbackPage(): ReactElement {
  const [texts, setTexts] = useState<string[]>(() => FIELDS.map(() => ''));
  // Starts empty, so errors[i] is undefined and no message shows before the first submit.
  const [errors, setErrors] = useState<Array<string | undefined>>([]);

  const _submitFillInfo = () => {
    // Texts of "出水浑浊" and " \n " give [undefined, FEEDBACK_EMPTY_TEXT], so only the second card
    // shows an error.
    const found = texts.map((t) => (t.trim() === '' ? FEEDBACK_EMPTY_TEXT : undefined));
    // Set before the early return, so that each submit also clears the messages of fields filled
    // in since.
    setErrors(found);
    if (found.some((e) => e !== undefined)) return;
    showToast('意见上传成功');
    hideKeyboard();
    void Navigator.maybePop();
  };

  // Clicks on children bubble up with another target. Only a tap on the bare background hides the
  // keyboard, and a tap into a field keeps it.
  const blurOutside = (e: { target: unknown; currentTarget: unknown }) => e.target === e.currentTarget && hideKeyboard();
  return (
    <div className="qz-edit-page" onClick={blurOutside}>
      <AppBar
        title="意见反馈"
        back
        onBack={() => {
          hideKeyboard();
          void Navigator.maybePop();
        }}
        right={
          <button type="button" className="qz-bar-text-button" onClick={_submitFillInfo}>
            提交
          </button>
        }
      />
      <div className="qz-edit-body qz-feedback-body" onClick={blurOutside}>
        {FIELDS.map((field, i) => (
          <div className="qz-feedback-card" key={field.title}>
            <div className="qz-feedback-heading">{field.title}</div>
            <TextArea
              className="qz-feedback-input"
              aria-label={field.title.replace(':', '')}
              placeholder={field.hint}
              autoSize={{ minRows: 2 }}
              value={texts[i]}
              onChange={(v) => setTexts((all) => all.map((t, at) => (at === i ? v : t)))}
            />
            {errors[i] ? (
              <div className="qz-edit-error" role="alert">
                {errors[i]}
              </div>
            ) : null}
          </div>
        ))}
        <div className="qz-feedback-card">
          <UserFeedbackFileCell max={MAX_PICTURES} />
        </div>
      </div>
    </div>
  );
}
