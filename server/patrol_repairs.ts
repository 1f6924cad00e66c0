// Attachment records of report items, workflow definitions and equipment repair requests.
import { randomBytes } from 'node:crypto';
import { refusal } from './envelope';
import { plantTime, type PatrolSeed } from './patrol_seed';

export interface Attachment {
  id: string;
  pictures: string;
  videos: unknown;
  audios: unknown;
}

/**
 * Built in saveRepair and changed afterwards by startProcess, which moves faiRepState and
 * processInstanceId together: "0" goes with null, "1" with a generated id.
 */
export interface RepairRecord {
  id: string;
  equipInfoId: string;
  equipInfoName: string;
  faiRepContent: string;
  faiRepDatatime: string;
  faiRepDepart: string;
  faiRepPerson: string;
  faiRepRepairdate: string;
  processDefinitionId: string;
  /** "0" saved, "1" its workflow started. */
  faiRepState: string;
  processInstanceId: string | null;
  createBy: string;
  createTime: string;
}

const MAX_TEXT = 2000;
const REPAIR_FIELDS = [
  'equipInfoId',
  'faiRepDatatime',
  'faiRepDepart',
  'faiRepPerson',
  'faiRepRepairdate',
  'faiRepContent',
  'processDefinitionId',
] as const;

/**
 * Sixteen random bytes written as hex give 32 lowercase characters.
 */
export const newId = () => randomBytes(16).toString('hex');
/**
 * An empty string passes, so a caller that needs content must test for '' itself. The limit counts
 * UTF-16 units, as `length` does.
 */
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;

export class PatrolRepairs {
  attachments = new Map<string, Attachment>();
  repairs = new Map<string, RepairRecord>();

  constructor(
    private readonly seed: PatrolSeed,
    private readonly now: () => number,
  ) {}

  /**
   * The maps are empty until this runs. Attachments are copied from the seed record by record, so
   * a later change to a stored one leaves the seed as it was; repair requests start from nothing.
   */
  reset(): void {
    this.attachments = new Map(this.seed.attachments.map((a) => [a.id, { ...a, videos: null, audios: null }]));
    this.repairs = new Map();
  }

  attachment(id: string): Attachment | undefined {
    return this.attachments.get(id);
  }

  /** A new attachment record; `pictures` is the stored paths joined by "," (may be empty). */
  addAttachment(body: Record<string, unknown>): string {
    const { pictures, videos = null, audios = null } = body;
    // Leaving out `videos` or `audios` means null, but `pictures` must be sent, if only as ''. It
    // has a larger limit because it holds a list of paths.
    if (!isText(pictures, 20_000) || !(videos === null || isText(videos)) || !(audios === null || isText(audios))) {
      throw refusal('参数错误');
    }
    const id = newId();
    this.attachments.set(id, { id, pictures, videos, audios });
    return id;
  }

  /** The definitions of a workflow model, newest version first; none for an unknown key. */
  definitionsOf(modelKey: unknown): Record<string, unknown>[] {
    return this.seed.processDefinitions
      .filter((d) => d.key === modelKey)
      .sort((a, b) => b.version - a.version)
      .map((d) => ({ id: d.id, key: d.key, name: d.name, version: d.version, suspended: false }));
  }

  /** The equipment's name, from the fill groups that name it. */
  private equipmentName(id: string): string | undefined {
    // The first group with this id decides. A null name becomes undefined, which saveRepair treats
    // as unknown equipment.
    return this.seed.fillGroups.find((g) => g.equipInfoId === id)?.equipInfoName ?? undefined;
  }

  saveRepair(userId: string, body: Record<string, unknown>): RepairRecord {
    // This check is what makes the cast on the next line true: all seven fields are present and
    // are strings, though possibly empty. An empty processDefinitionId is therefore accepted here
    // and refused later by startProcess.
    if (!REPAIR_FIELDS.every((key) => isText(body[key]))) throw refusal('参数错误');
    const fields = body as Record<(typeof REPAIR_FIELDS)[number], string>;
    if (fields.faiRepPerson !== userId) throw refusal('无权操作');
    const equipInfoName = this.equipmentName(fields.equipInfoId);
    if (equipInfoName === undefined) throw refusal('设备不存在');
    if (fields.faiRepDatatime === '' || fields.faiRepContent === '') throw refusal('故障时间和故障描述不能为空');
    const record: RepairRecord = {
      id: newId(),
      equipInfoId: fields.equipInfoId,
      equipInfoName,
      faiRepContent: fields.faiRepContent,
      faiRepDatatime: fields.faiRepDatatime,
      faiRepDepart: fields.faiRepDepart,
      faiRepPerson: fields.faiRepPerson,
      faiRepRepairdate: fields.faiRepRepairdate,
      processDefinitionId: fields.processDefinitionId,
      faiRepState: '0',
      processInstanceId: null,
      createBy: userId,
      createTime: plantTime(this.now()),
    };
    this.repairs.set(record.id, record);
    // The caller gets a copy, so the stored record changes through startProcess and not through
    // the reply.
    return structuredClone(record);
  }

  /** Starts the workflow of a saved request, posted back as it was saved. */
  startProcess(userId: string, body: Record<string, unknown>): void {
    const record = typeof body.id === 'string' ? this.repairs.get(body.id) : undefined;
    if (!record) throw refusal('报修记录不存在');
    if (record.faiRepPerson !== userId || body.faiRepPerson !== userId) throw refusal('无权操作');
    // The definition is taken from the stored record; a different one in the posted body has no
    // effect.
    if (!this.seed.processDefinitions.some((d) => d.id === record.processDefinitionId)) throw refusal('流程定义不存在');
    // Tested before the state is written, so a second start is refused and the first
    // processInstanceId stays.
    if (record.faiRepState !== '0') throw refusal('流程已发起');
    record.faiRepState = '1';
    record.processInstanceId = newId();
  }
}
