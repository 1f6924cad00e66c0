/*
 * Maps a to-do record and its nested process variables between JSON and entity objects. The record
 * table refers to the variables class, so reading one record also builds its variables. Two pairs
 * of exported functions give access to the tables, one pair for each class.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import { TodoRecordListVariables, type TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';

/**
 * `pass` exists here and on the record itself; the two are mapped separately, and neither is
 * copied to the other.
 */
const todoRecordListVariables = defineEntity<TodoRecordListVariables>([
  { member: 'applyUser', kind: 'text' },
  { member: 'pass', kind: 'bool' },
  { member: 'createUser', kind: 'text' },
  { member: 'taskUser', kind: 'text' },
]);

/**
 * The kinds are particular to this table: `endTime` and `assigneeName` are raw here but text in
 * the process history table, so code cannot be moved between the two entities by member name
 * alone. `processDefinitionVersion` is an integer, and one beyond the safe range is read as a
 * bigint, which cannot be mixed with numbers in arithmetic.
 */
const todoRecordListEntity = defineEntity<TodoRecordListEntity>([
  { member: 'processIsFinished', kind: 'raw' },
  { member: 'flag', kind: 'raw' },
  { member: 'businessTable', kind: 'text' },
  { member: 'processDefinitionResName', kind: 'raw' },
  { member: 'endDate', kind: 'raw' },
  { member: 'historyActivityDurationTime', kind: 'raw' },
  { member: 'businessId', kind: 'text' },
  { member: 'historyActivityName', kind: 'raw' },
  { member: 'processDefinitionName', kind: 'text' },
  { member: 'historyTaskEndTime', kind: 'raw' },
  { member: 'categoryName', kind: 'text' },
  { member: 'processDefinitionKey', kind: 'text' },
  { member: 'processDefinitionDesc', kind: 'raw' },
  { member: 'assigneeName', kind: 'raw' },
  { member: 'processInstanceId', kind: 'text' },
  { member: 'processDefinitionId', kind: 'text' },
  { member: 'variables', kind: { entity: () => TodoRecordListVariables } },
  { member: 'pass', kind: 'bool' },
  { member: 'claimTime', kind: 'raw' },
  { member: 'taskDefinitionKey', kind: 'text' },
  { member: 'executionId', kind: 'text' },
  { member: 'beginDate', kind: 'raw' },
  { member: 'createTime', kind: 'text' },
  { member: 'historyProcessInstanceId', kind: 'raw' },
  { member: 'processDefinitionDiagramResName', kind: 'raw' },
  { member: 'taskName', kind: 'text' },
  { member: 'comment', kind: 'raw' },
  { member: 'assignee', kind: 'raw' },
  { member: 'endTime', kind: 'raw' },
  { member: 'category', kind: 'text' },
  { member: 'taskId', kind: 'text' },
  { member: 'processDefinitionVersion', kind: 'int' },
  { member: 'status', kind: 'text' },
]);

export function todoRecordListVariablesFromJson(entity: TodoRecordListVariables, json: JsonObject): TodoRecordListVariables {
  return todoRecordListVariables.fromJson(entity, json);
}

export function todoRecordListVariablesToJson(entity: TodoRecordListVariables): JsonObject {
  return todoRecordListVariables.toJson(entity);
}

export function todoRecordListEntityFromJson(entity: TodoRecordListEntity, json: JsonObject): TodoRecordListEntity {
  return todoRecordListEntity.fromJson(entity, json);
}

export function todoRecordListEntityToJson(entity: TodoRecordListEntity): JsonObject {
  return todoRecordListEntity.toJson(entity);
}
