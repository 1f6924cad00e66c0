/*
 * Loads page 1 of four task lists together with the startable types, then offers buttons that open
 * the real detail page through `openTodoDetail` and `openTodoCreate`. A load failure and the
 * outcome of an opened page are both written to the same result line, where the later one replaces
 * the earlier. The loaded data is separate state, so a failed reload leaves the buttons of the
 * last good load in place.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { AppBar } from '@/core_ui/app/app_bar';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import type { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import type { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { openTodoCreate, openTodoDetail } from '../open_todo_detail';

// A page of the test build only: the first records of each to-do list and the startable
// process types as plain buttons, so that journeys reach the detail page without the list.

const LISTS = [
  { path: 'vqboot/work/claim-list', pageType: TodoPageType.claim, name: 'claim' },
  { path: 'vqboot/work/todo-list', pageType: TodoPageType.edit, name: 'todo' },
  { path: 'vqboot/work/done-list', pageType: TodoPageType.check, name: 'done' },
  { path: 'vqboot/work/send-list', pageType: TodoPageType.check, name: 'send' },
] as const;

/**
 * `records` is keyed by the `name` of a `LISTS` entry, such as "claim" or "send". The render
 * indexes it without a check, so it needs an entry for every list, even an empty one.
 */
interface Loaded {
  records: Record<string, TodoRecordListEntity[]>;
  types: TodoTypeEntity[];
}

export function TodoDetailTestPage(): ReactElement {
  const [loaded, setLoaded] = useState<Loaded>();
  const [result, setResult] = useState('');
  // All or nothing: one failed request out of the five rejects the whole load and `setLoaded`
  // isn't reached. `Promise.all` keeps the order of its input, so `lists[i]` belongs to `LISTS[i]`
  // whichever reply comes first.
  const load = () =>
    void Promise.all([
      Promise.all(LISTS.map((l) => TodoReposity.getTodoRecordListData(l.path, 1))),
      TodoReposity.getTodoTypesData(),
    ]).then(
      ([lists, types]) => setLoaded({ records: Object.fromEntries(LISTS.map((l, i) => [l.name, lists[i]!])), types }),
      (e: unknown) => setResult(`加载失败 ${String(e)}`),
    );
  // `load` can serve as the effect itself because its `void` makes it return undefined; React
  // would take a returned value for a cleanup function.
  useEffect(load, []);

  // Shows what the opened page's promise resolves with: "结果 true" after a claim, "结果 undefined"
  // when it gave nothing back.
  const opened = (p: Promise<boolean | undefined>) => void p.then((r) => setResult(`结果 ${String(r)}`));
  return (
    <div data-testid="todo-detail-test-page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <AppBar title="工单测试" />
      <div data-testid="todo-detail-test-result">{result}</div>
      <Button size="small" onClick={load}>
        重新加载
      </Button>
      {loaded &&
        LISTS.map((l) => (
          <section key={l.name} data-testid={`todo-test-${l.name}`}>
            <h2 style={{ fontSize: 14 }}>{l.name}</h2>
            {loaded.records[l.name]!.slice(0, 10).map((r) => (
              <Button
                key={r.taskId}
                size="mini"
                data-task={r.taskId}
                onClick={() => opened(openTodoDetail({ record: r, pageType: l.pageType, title: r.processDefinitionName }))}
              >
                {r.processDefinitionName} {r.taskId}
              </Button>
            ))}
          </section>
        ))}
      {loaded && (
        <section data-testid="todo-test-types">
          {loaded.types.map((t) => (
            <Button key={t.id} size="mini" onClick={() => opened(openTodoCreate({ type: t }))}>
              {t.name}
            </Button>
          ))}
        </section>
      )}
    </div>
  );
}
