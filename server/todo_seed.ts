// The work-order demo data: process definitions with their nodes, node forms, the seeded to-do
// lists of each user, and what the forms' configured lookups answer (fixtures/todo_*.json).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { FIXTURES_DIR } from './store';

export const LIST_NAMES = ['claim', 'todo', 'done', 'send'] as const;
export type ListName = (typeof LIST_NAMES)[number];

export interface NodeSeed {
  key: string;
  name: string;
  /** A key of the forms fixture. */
  form: string;
}

export interface ProcessSeed {
  key: string;
  id: string;
  name: string;
  category: string;
  categoryName: string;
  version: number;
  businessTable: string;
  /** What the seeded work orders are about, taken in turn. */
  summaries: string[];
  /** The first node is the start form ("start"). */
  nodes: NodeSeed[];
}

export interface ListEntrySeed {
  process: string;
  node: string;
  /** A claim-list task that someone else claimed first: claiming it is refused. */
  claimedByOther?: boolean;
  businessId?: string;
  /** The task's node sent the work order back to its applicant once before. */
  returnedOnce?: boolean;
}

export interface ListSeed {
  total: number;
  /** The first records, in order; then `cycle` is repeated up to `total`. */
  lead: ListEntrySeed[];
  cycle: ListEntrySeed[];
}

export type FormSeed = Record<string, unknown> & { fieldList: Record<string, unknown>[]; buttonList: Record<string, unknown>[] };

export interface TreeNodeSeed {
  title: string;
  key: string;
  ext: { nodeType: string };
  children: TreeNodeSeed[];
}

export interface OptionSeed {
  itemCode: string;
  itemName: string;
  ext: { remark: string | null };
}

export interface EquipmentSeed {
  equipTotal: number;
  meterTotal: number;
  equipNames: string[];
  meterNames: string[];
  models: (string | null)[];
  phases: (string | null)[];
  structures: string[];
}

export interface LookupSeed {
  dicts: Record<string, OptionSeed[]>;
  structures: Record<string, OptionSeed[]>;
  tree: TreeNodeSeed[];
  equipment: EquipmentSeed;
}

export interface TodoSeed {
  processes: ProcessSeed[];
  /** By login name; a user not named has empty lists. */
  lists: Record<string, Record<ListName, ListSeed>>;
  forms: Record<string, FormSeed>;
  lookups: LookupSeed;
}

const read = (dir: string, name: string): unknown => JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`todo fixtures: ${what}`);
}

function checkEntries(seed: TodoSeed): void {
  const processes = new Map(seed.processes.map((p) => [p.key, p]));
  for (const [user, lists] of Object.entries(seed.lists)) {
    for (const name of LIST_NAMES) {
      const list = lists[name];
      check(isObject(list) && Number.isInteger(list.total) && list.total >= 0, `${user}.${name}: no total`);
      check(Array.isArray(list.lead) && Array.isArray(list.cycle) && (list.cycle.length > 0 || list.total <= list.lead.length), `${user}.${name}: no records to repeat`);
      for (const entry of [...list.lead, ...list.cycle]) {
        const process = processes.get(entry.process);
        check(process !== undefined, `${user}.${name}: unknown process ${entry.process}`);
        const index = process!.nodes.findIndex((n) => n.key === entry.node);
        check(index > 0, `${user}.${name}: ${entry.process} has no task node ${entry.node}`);
      }
    }
  }
}

export function loadTodoSeed(dir = FIXTURES_DIR): TodoSeed {
  const definitions = read(dir, 'todo_processes.json') as Pick<TodoSeed, 'processes' | 'lists'>;
  const forms = read(dir, 'todo_forms.json') as Record<string, FormSeed>;
  const lookups = read(dir, 'todo_lookups.json') as LookupSeed;
  check(Array.isArray(definitions.processes) && definitions.processes.length > 0, 'no processes');
  for (const p of definitions.processes) {
    check(p.nodes[0]?.key === 'start', `${p.key}: the first node is not "start"`);
    check(p.summaries.length > 0, `${p.key}: no summaries`);
    for (const n of p.nodes) {
      const form = forms[n.form];
      check(isObject(form) && Array.isArray(form.fieldList) && Array.isArray(form.buttonList), `${p.key}.${n.key}: no form ${n.form}`);
    }
  }
  check(isObject(lookups.dicts) && isObject(lookups.structures) && Array.isArray(lookups.tree), 'lookups incomplete');
  const seed = { ...definitions, forms, lookups };
  checkEntries(seed);
  return seed;
}

// ---- the plant's clock and the texts made from it

const MINUTE_MS = 60 * 1000;
export { MINUTE_MS };

/** "2天3小时", "1小时5分钟", "12分钟": how long a step took, as the engine words it. */
export function durationText(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / MINUTE_MS));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  return [days && `${days}天`, hours && `${hours}小时`, rest && `${rest}分钟`].filter(Boolean).join('');
}

/** Every person of the tree, by key. */
export function personsOf(tree: TreeNodeSeed[]): Map<string, string> {
  const persons = new Map<string, string>();
  const walk = (nodes: TreeNodeSeed[]) => {
    for (const node of nodes) {
      if (node.ext.nodeType === 'emp') persons.set(node.key, node.title);
      walk(node.children);
    }
  };
  walk(tree);
  return persons;
}

/** The department node of that key, anywhere in the tree. */
export function departmentOf(tree: TreeNodeSeed[], key: string): TreeNodeSeed | undefined {
  for (const node of tree) {
    if (node.key === key && node.ext.nodeType !== 'emp') return node;
    const found = departmentOf(node.children, key);
    if (found) return found;
  }
  return undefined;
}
