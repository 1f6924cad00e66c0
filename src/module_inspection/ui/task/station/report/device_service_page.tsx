/*
 * Collects a fault time and a description for one piece of equipment, files them as a repair
 * request and starts its workflow. The controller holds the form's values and the progress made so
 * far, so the page and the time box both read and write there. A submit runs in a fixed order:
 * check the input, make sure there is a process definition id, save, then start. A step that fails
 * ends the submit and leaves the page open, and the next tap resumes from what the controller
 * kept.
 */
import { type ReactElement, useId, useLayoutEffect, useState } from 'react';
import { Button, TextArea } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import { formatYmd, formatYmdhm } from '@/core_utils/extension/date_extension';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { devLog } from '@/core_utils/utils/dev_log';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { promptAppDatePicker } from '@/core_ui/app/pickers';
import { useBuilder, usePut } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import {
  DeviceServiceController,
  SERVICE_TIME_ID,
} from '@/module_inspection/controller/station/device_service_controller';
import { REPAIR_TEXT } from './repair_texts';
import './device_service.css';

export const SUBMIT_TEXT = '提交';
export const NO_FAULT_TIME_TEXT = '故障时间不能为空';
export const NO_FAULT_DESC_TEXT = '故障描述不能为空';
export const SAVE_FAILED_TEXT = '设备报修信息保存失败,请稍后重试';
export const STARTED_TEXT = '设备报修流程发起成功';
export const START_FAILED_TEXT = '设备报修流程发起失败,请稍后重试';
const CANCEL_TEXT = '取消';
const CONFIRM_TEXT = '确定';
/**
 * Matched by index with rowValues, and the tinted row is also picked by index, so a reordering has
 * to touch all three places.
 */
const ROW_LABELS = ['设备名称', '报修部门', '报修日期'] as const;

export interface DeviceServicePageProps {
  equipInfoId: string;
  equipInfoName: string;
  /**
   * Selects the workflow to look up: '1' leads to equipRepair, '2' or undefined to
   * equipMeterRepair.
   */
  equipInfoType: string | undefined;
}

/** "yyyy-MM-dd HH:mm" back to that local minute. */
function parseYmdhm(text: string): Date | undefined {
  // An empty or differently shaped text gives undefined, which lets the caller fall back to the
  // present time.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map((p) => Number.parseInt(p, 10));
  // The Date constructor maps years 0 to 99 into the 1900s, so the year is set separately by
  // setFullYear, which takes it literally. Year, month and day go in together, so no half-set date
  // can roll over; "2020-05-06 07:08" passes month 4, as months count from zero.
  const date = new Date(2000, 0, 1, h, mi);
  date.setFullYear(y, mo - 1, d);
  return date;
}

/** A repair request for one piece of equipment; closes once its workflow was started. */
export function DeviceServicePage({ equipInfoId, equipInfoName, equipInfoType }: DeviceServicePageProps): ReactElement {
  const controller = usePut(() => new DeviceServiceController(equipInfoId, equipInfoName, equipInfoType));
  useBuilder(controller);
  const descId = useId();
  // Computed once on mount, so the department and date shown stay the same while the page is open.
  const [rowValues] = useState(() => [
    equipInfoName,
    String(CacheManager.get(CacheManager.depart) ?? ''),
    formatYmd(new Date()),
  ]);

  const submit = async () => {
    if (controller.startTime === '') return showToast(NO_FAULT_TIME_TEXT);
    // Only a truly empty text is refused; blanks alone pass and are sent as typed.
    if (controller.descController.text === '') return showToast(NO_FAULT_DESC_TEXT);
    // A request already saved is not filed again: only its start is retried.
    if (!controller.serviceInfo) {
      // The save needs the definition id, so a missing one is looked up again here. If that fails,
      // the submit ends without a toast of its own.
      if (controller.processDefinitionId === '' && !(await controller.getProcessInfo())) return;
      if (!(await controller.saveInputInfo())) return showToast(SAVE_FAILED_TEXT);
    }
    // On failure the page stays open and serviceInfo remains set, so the next submit skips the
    // save.
    if (await controller.submitProcessInfo()) {
      showToast(STARTED_TEXT);
      dismissLoading();
      Navigator.pop();
    } else {
      showToast(START_FAILED_TEXT);
    }
  };

  return (
    <div className="qz-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar
        title={REPAIR_TEXT}
        right={
          <Button fill="none" size="small" onClick={() => void submit()}>
            {SUBMIT_TEXT}
          </Button>
        }
      />
      <div className="ds-body">
        <div className="ds-card">
          {ROW_LABELS.map((label, i) => (
            <div key={label} className={i === 1 ? 'ds-row ds-row-tint' : 'ds-row'}>
              {label}: {rowValues[i]}
            </div>
          ))}
        </div>
        <div className="ds-card">
          <div className="ds-field">
            <span className="ds-required">*</span>
            <span>故障时间: </span>
            <FaultTimeBox controller={controller} />
          </div>
          <div className="ds-field">
            <span className="ds-required">*</span>
            <label htmlFor={descId}>故障描述: </label>
          </div>
          <TextArea
            id={descId}
            rows={5}
            placeholder="请输入内容"
            onChange={(text) => (controller.descController.text = text)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The fault time field, which opens the date picker and shows the controller's startTime.
 */
function FaultTimeBox({ controller }: { controller: DeviceServiceController }): ReactElement {
  useBuilder(controller, SERVICE_TIME_ID);
  useLayoutEffect(() => devLog(`device_service:226 --> ${controller.startTime}`));

  const pick = async () => {
    devLog('选择时间');
    // Kept before the picker opens, because onSelect overwrites startTime with each turn of the
    // wheel.
    const before = controller.startTime;
    // One value serves as both default and maximum, so the default cannot lie past the limit.
    const now = new Date();
    // The wheel shows its turns in the form; a cancel puts back what was there.
    const chosen = await promptAppDatePicker({
      precision: 'minute',
      defaultValue: parseYmdhm(before) ?? now,
      max: now,
      cancelText: CANCEL_TEXT,
      confirmText: CONFIRM_TEXT,
      onSelect: (value) => (controller.startTime = formatYmdhm(value)),
    });
    // The page may have been closed while the picker was open; its controller is then left
    // untouched.
    if (controller.isClosed) return;
    // A cancel answers null and restores the former text, which is empty if no time had been
    // chosen yet.
    controller.startTime = chosen ? formatYmdhm(chosen) : before;
  };

  return (
    <div className="ds-time" role="button" aria-label="故障时间" onClick={() => void pick()}>
      <span>{controller.startTime}</span>
      <CalendarOutline />
    </div>
  );
}
