import { EquipSelectController } from './equip_select_controller';

/** The detail controller's choice of ledger, as the equipment cell set it before the push. */
export interface EquipLedgerChoice {
  equipOrMeter: string | undefined;
}

/** Makes the picker's controller for one opening: an empty search on the ledger chosen at that moment. */
export class EquipSelectBinding {
  constructor(private readonly detail: EquipLedgerChoice) {}

  dependencies(): () => EquipSelectController {
    return () => new EquipSelectController(this.detail.equipOrMeter);
  }
}
