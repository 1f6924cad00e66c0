// The work-order calls of the app: the four to-do lists, claiming, the approval history, node
// forms and what they look up, the equipment ledger, the processes to start, and the actions of
// the forms' buttons. The configured lookup and action paths of the demo forms live under
// /vqboot/todo/. The user always comes from the token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from './auth';
import { ok, refusal } from './envelope';
import { NO_RIGHT } from './patrol_store';
import type { DataStore, User } from './store';
import { requestPath } from './test_mode';
import { departmentOf, type ListName } from './todo_seed';
import { TodoStore } from './todo_store';
import { registerTodoTestRoutes } from './todo_test_routes';
import { equipmentLedger, formView, pageOf, processTypeView, recordView, stepView, taskTokens } from './todo_views';
import { registerTodoWebPage } from './todo_web_page';

/**
 * Common prefix of the four lists, claiming and the start list. The other app calls below spell
 * out their full paths.
 */
const WORK = '/vqboot/work';
const OWN = '/vqboot/todo';
const MAX_PAGE_SIZE = 100;
/** Keys of a submit body that are no form field. */
const BODY_EXTRAS = new Set(['flow', 'processDefinitionId', 'nodePlaceholder', 'enableAssembly', 'nextAssignee']);
const LIST_PATHS: ReadonlyArray<readonly [string, ListName]> = [
  ['claim-list', 'claim'],
  ['todo-list', 'todo'],
  ['done-list', 'done'],
  ['send-list', 'send'],
];

type Fields = Record<string, unknown>;
const queryOf = (req: FastifyRequest): Fields => (req.query ?? {}) as Fields;
const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function objectBody(req: FastifyRequest): Fields {
  // An array, a null or a missing body is refused here, so the callers can read keys from the
  // result without checking it again.
  if (!isObject(req.body)) throw refusal('参数错误');
  return req.body;
}

/**
 * Takes whole numbers from 1 to max, written in one to nine digits, and gives the fallback when
 * the parameter is missing or empty. Anything else is refused rather than clamped: with a max of
 * 100, "0", "1.5" and "101" all end in the refusal.
 */
function queryInt(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value) || Number(value) < 1 || Number(value) > max) throw refusal('参数错误');
  return Number(value);
}

/**
 * A missing parameter is no error here, but a repeated one, which arrives as an array, is. Callers
 * can therefore use string methods on the result.
 */
function queryText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw refusal('参数错误');
  return value;
}

const stores = new WeakMap<DataStore, TodoStore>();

/** The work-order state of a server; it goes back to its seed whenever the server's data does. */
export function todoStoreOf(data: DataStore): TodoStore {
  const known = stores.get(data);
  if (known) return known;
  // The store gets a function instead of the array, so each seeding reads the users as they are at
  // that moment.
  const store = new TodoStore(() => data.users);
  // Bound because it is called below as a plain function and would otherwise lose its `this`. The
  // early return above makes sure that the reset is wrapped only once per DataStore. The data
  // resets first, since the store then seeds its lists from the users.
  const reset = data.reset.bind(data);
  data.reset = () => {
    reset();
    store.reset();
  };
  stores.set(data, store);
  return store;
}

export function registerTodoRoutes(app: FastifyInstance, testMode = false): void {
  const todo = () => todoStoreOf(app.data);
  const ledger = equipmentLedger(todo().seed.lookups.equipment);
  registerTodoWebPage(app);
  if (testMode) registerTodoTestRoutes(app, todo);

  // The scope limits the recording hook to the routes inside it. The web page and the test routes
  // are registered on the app itself and stay out of the record.
  app.register(async (scope) => {
    // What the app sent, for the journeys to read back (no headers, so no token).
    scope.addHook('preHandler', async (req) => {
      // By preHandler the body is parsed and the handler has not run, so calls that the handler
      // then refuses are recorded too.
      todo().receive({ method: req.method, path: requestPath(req.url), query: { ...queryOf(req) }, body: req.body ?? null });
    });

    for (const [path, list] of LIST_PATHS) {
      scope.get(`${WORK}/${path}`, async (req) => {
        const user = requireUser(req);
        const query = queryOf(req);
        const current = queryInt(query.current, 1, 1_000_000);
        const size = queryInt(query.size, 10, MAX_PAGE_SIZE);
        // The list is already in display order, latest first: seeding, moving and starting all
        // keep the newest task at the front.
        return ok(pageOf(todo().listOf(user.id, list).map(recordView), current, size));
      });
    }

    scope.get(`${WORK}/claim-task`, async (req) => {
      const user = requireUser(req);
      // The taskId goes in unchecked because findTask treats a non-string as no task, which ends
      // in a refusal.
      todo().claim(user.id, queryOf(req).taskId);
      return ok(null, '签收成功');
    });

    scope.get(`${WORK}/start-list`, async (req) => {
      requireUser(req);
      const types = todo().seed.processes.map(processTypeView);
      return ok(pageOf(types, 1, Math.max(types.length, 1)));
    });

    scope.get('/vqboot/process/history-flow-list', async (req) => {
      const user = requireUser(req);
      const instance = todo().instances.get(queryText(queryOf(req).processInstanceId));
      // An unknown instance has an empty history, while a known one that is in none of the user's
      // lists is refused by the next line.
      if (!instance) return ok([]);
      todo().visibleInstance(user.id, instance);
      return ok(instance.steps.map((step, i) => stepView(instance, step, i)));
    });

    scope.get('/vqboot/v1/flow/customFormConfig/getAppNodeForm', async (req) => {
      const user = requireUser(req);
      return ok(nodeForm(todo(), user, queryOf(req)));
    });

    scope.get('/vqboot/sys/sysDepart/queryAllDeptAndEmpTreeList', async (req) => {
      requireUser(req);
      return ok(todo().seed.lookups.tree);
    });

    scope.get('/vqboot/equip/equipInfo/list', async (req) => {
      requireUser(req);
      const query = queryOf(req);
      const kind = query.equipOrMeter;
      if (kind !== '1' && kind !== '2') throw refusal('参数错误');
      const name = queryText(query.equipInfoName).trim();
      const found = ledger.filter((r) => r.equipOrMeter === kind && r.equipInfoName.includes(name));
      return ok(pageOf(found, queryInt(query.pageNo, 1, 1_000_000), queryInt(query.pageSize, 20, MAX_PAGE_SIZE)));
    });

    // ---- the demo forms' configured lookups

    scope.get(`${OWN}/dict/items`, async (req) => {
      requireUser(req);
      // A lookup that finds nothing gives an empty list, so the form shows no options instead of
      // failing.
      return ok(todo().seed.lookups.dicts[queryText(queryOf(req).dictCode)] ?? []);
    });

    scope.get(`${OWN}/dict/structures`, async (req) => {
      requireUser(req);
      return ok(todo().seed.lookups.structures[queryText(queryOf(req).area)] ?? []);
    });

    scope.get(`${OWN}/tree/persons`, async (req) => {
      requireUser(req);
      const dept = departmentOf(todo().seed.lookups.tree, queryText(queryOf(req).deptId));
      return ok(dept ? [dept] : []);
    });

    scope.get(`${OWN}/spare/stock`, async (req) => {
      requireUser(req);
      const equipId = queryText(queryOf(req).equipId);
      const record = ledger.find((r) => r.id === equipId);
      // A made-up but repeatable figure from 0 to 22, worked out from the digits after the id's
      // first two characters: 12 gives 84 % 23 = 15. Unknown equipment has 0.
      return ok({ equipId, surplusNumber: record ? (Number(record.id.slice(2)) * 7) % 23 : 0 });
    });

    // ---- the demo forms' buttons

    // "enable" keeps the person step; a fault of the kind "其他" needs nobody assigned.
    scope.post(`${OWN}/flow/trigger`, async (req) => {
      requireUser(req);
      return ok(objectBody(req).faultType === 'other' ? 'disable' : 'enable');
    });

    for (const [path, forward] of [['pass', true], ['reject', false]] as const) {
      scope.post(`${OWN}/flow/${path}`, async (req) => {
        const user = requireUser(req);
        const body = objectBody(req);
        if (!isObject(body.flow)) throw refusal('参数错误');
        // The arguments are worked out before act runs, so a refused person leaves the work order
        // untouched. This holds for a reject too, although act then ignores the person.
        todo().act(user.id, body.flow, fieldValues(body), nextAssignee(todo(), body), forward);
        return ok(null, '办理成功');
      });
    }

    scope.post(`${OWN}/flow/start`, async (req) => {
      const user = requireUser(req);
      const body = objectBody(req);
      const process = todo().processById(body.processDefinitionId);
      if (!process) throw refusal('流程定义不存在');
      // The applicant may be left out, but when sent it must be the token's user, so nobody starts
      // a process in another's name.
      if ('applicantId' in body && body.applicantId !== user.id) throw refusal(NO_RIGHT);
      todo().start(user, process, fieldValues(body), nextAssignee(todo(), body));
      return ok(null, '流程发起成功');
    });
  });
}

function fieldValues(body: Fields): Fields {
  // Every key outside BODY_EXTRAS is stored as a field value, whether or not a form declares it. A
  // new control key in the submit body must be added to that set.
  return Object.fromEntries(Object.entries(body).filter(([key]) => !BODY_EXTRAS.has(key)));
}

/** The person the button's person step chose; with the step on, one must be chosen. */
function nextAssignee(store: TodoStore, body: Fields): string | null {
  const key = body.nextAssignee;
  if (key === undefined || key === null || key === '') {
    // Only a literal true demands a choice. Otherwise null goes on to the store, which puts in a
    // default colleague.
    if (body.enableAssembly === true) throw refusal('请选择下一步处理人');
    return null;
  }
  if (typeof key !== 'string' || !store.persons.has(key)) throw refusal('处理人不存在');
  return key;
}

function nodeForm(store: TodoStore, user: User, query: Fields): unknown {
  const process = store.processByKey(query.processKey);
  if (!process) throw refusal('流程定义不存在');
  const node = process.nodes.find((n) => n.key === query.nodeKey);
  if (!node) throw refusal('未找到节点表单');
  const form = store.seed.forms[node.form];
  // Without a business key there is no work order yet, so only the start form can be shown, filled
  // with the user's own name and id.
  if (query.businessId === undefined) {
    if (node.key !== 'start') throw refusal('缺少业务主键');
    return formView(form, { userName: user.realName, userId: user.id }, {}, false);
  }
  const instance = store.instanceByBusinessId(queryText(query.businessId));
  // Comparing by identity works because both sides come from the same seed. It keeps one process's
  // form from being filled with another's values.
  if (!instance || instance.process !== process) throw refusal('业务数据不存在');
  store.visibleInstance(user.id, instance);
  // Only the user's own open task at this node is handled here; anything else is looked at.
  const handling = store.tasksOn(user.id, instance).some((t) => t.node === node && (t.list === 'claim' || t.list === 'todo'));
  return formView(form, taskTokens(instance), instance.values, !handling);
}
