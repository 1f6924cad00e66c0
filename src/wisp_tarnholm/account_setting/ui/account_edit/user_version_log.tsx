/*
 * Loads the upgrade log once on mount, behind the loading indicator, and lists its entries as
 * cards. Until the load succeeds, or if it fails, the list is empty under the title bar.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import type { UpgradeLogEntity } from '@/core_ui/app_upgrade/model/upgrade_log_entity';
import upgradeMark from '@/wisp_tarnholm/account_setting/assets/account/upgrade.png';
import './user_version_log.css';

const _createTitle = (text: string) => (
  <div className="qz-log-title">
    <img src={upgradeMark} alt="" />
    <span>{text}</span>
  </div>
);
const _createDate = (text: string) => <div className="qz-log-date">{text}</div>;
const _createInfo = (text: string) => <div className="qz-log-info">{text}</div>;

/**
 * The index can serve as key because the list is set whole and never reordered here. Missing
 * fields become empty text.
 */
function _itemBuild(entry: UpgradeLogEntity, index: number): ReactElement {
  return (
    <li className="qz-log-card" key={index}>
      {_createTitle(entry.title ?? '')}
      {_createDate(entry.date ?? '')}
      {_createInfo(entry.newFeature ?? '')}
    </li>
  );
}

/** The change log of the phone's platform, one card per version, in the file's order. */
export function UserVersionLogPage(): ReactElement {
  const [entries, setEntries] = useState<UpgradeLogEntity[]>([]);

  useEffect(() => {
    // Cleared at unmount, so a late answer is not stored for a page that has gone.
    let live = true;
    const _getUpgradeLogs = async () => {
      showLoading(false);
      try {
        const logs = await WispAppUpgrade.getUpgradeLogs();
        // Comes before the live check: the indicator must go even when the page was left during
        // the load.
        dismissLoading();
        if (live) setEntries(logs);
      } catch (e) {
        // A failed load has to take the indicator down as well.
        dismissLoading();
        console.error('the change log could not be read', e);
      }
    };
    void _getUpgradeLogs();
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="qz-log-page">
      <AppBar title="更新记录" back />
      <ul className="qz-log-list">{entries.map(_itemBuild)}</ul>
    </div>
  );
}
