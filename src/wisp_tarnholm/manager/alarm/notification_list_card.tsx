/*
 * Draws one notice as a card and handles its tap. The tap opens the content in a dialog and, for
 * an unread notice, sends the read mark through the registered NotificationListController. The
 * card holds no state of its own: an accepted mark is written into the entity, and the
 * controller's update makes the list draw it again. The controller therefore has to be registered
 * before a card is tapped.
 */
import type { ReactElement } from 'react';
import { BellOutline, RightOutline } from 'antd-mobile-icons';
import { Get } from '@/toolkit/controller';
import { showAppDialog } from '@/core_ui/app/dialogs';
import { HtmlText } from '@/core_ui/html/html_text';
import { READ_FLAG, UNREAD_FLAG, type AlarmInfoEntity } from '@/wisp_tarnholm/manager/alarm/models/alarm_info_entity';
import { NotificationListController } from './notification_list_controller';
import { CONFIRM_TEXT, DETAIL_TEXT, EMPTY_CONTENT_TEXT, SEND_TIME_LABEL, SENDER_LABEL, UNREAD_TEXT, priorityLook } from './notice_texts';

/** Sends the read mark; on success the notice, the very object of the list, is read and every card rebuilds. */
async function _changeInfoStatus(entity: AlarmInfoEntity): Promise<void> {
  const controller = Get.find(NotificationListController);
  const accepted = await controller.changeNotificeInfoStatus(entity.anntId);
  // False stands for a refusal as well as for a failure the controller has already reported; the
  // flag stays "0", so the next tap sends the mark again.
  if (!accepted) return;
  // Written before updateCell, because the rebuild reads this flag to decide whether the unread
  // mark is drawn.
  entity.readFlag = READ_FLAG;
  controller.updateCell();
}

/** The tap: an unread notice is marked read (not awaited) while its content opens at once. */
function _touchNoticeInfo(entity: AlarmInfoEntity): void {
  if (entity.readFlag === UNREAD_FLAG) void _changeInfoStatus(entity);
  // Undefined and the empty string are both falsy, so either shows the placeholder text instead of
  // an empty dialog.
  const content = entity.msgContent;
  showAppDialog({
    title: entity.titile,
    content: content ? <HtmlText className="notice-content" html={content} /> : EMPTY_CONTENT_TEXT,
    closeOnAction: true,
    closeOnMaskClick: true,
    actions: [{ key: 'confirm', text: CONFIRM_TEXT }],
  });
}

/** One notice: title with its unread mark and priority tag, sender and send time. */
export function NotificationListCard({ entity }: { entity: AlarmInfoEntity }): ReactElement {
  const look = priorityLook(entity.priority);
  // A notice without a readFlag does not count as unread: it gets no mark, and its tap sends
  // nothing.
  const unread = entity.readFlag === UNREAD_FLAG;
  return (
    <div className="notice-card" role="button" tabIndex={0} data-testid="notice-card" onClick={() => _touchNoticeInfo(entity)}>
      <div className="notice-card-title-row">
        <span className="notice-card-icon" aria-hidden="true">
          <BellOutline />
        </span>
        {unread && <span className="notice-card-unread">{UNREAD_TEXT}</span>}
        <span className="notice-card-title">{entity.titile ?? ''}</span>
        <span className="notice-card-priority" style={{ color: look.color, background: look.fill, borderColor: look.frame }}>
          {look.text}
        </span>
      </div>
      <div className="notice-card-line">
        {SENDER_LABEL}
        {entity.sender ?? ''}
      </div>
      <div className="notice-card-line notice-card-time-row">
        <span>
          {SEND_TIME_LABEL}
          {entity.sendTime ?? ''}
        </span>
        <span className="notice-card-detail">
          {DETAIL_TEXT}
          <RightOutline />
        </span>
      </div>
    </div>
  );
}
