/*
 * Builds inspection entities from plain JSON for use as sample data. The three small helpers run
 * the generated fromJson functions on a new entity, so the samples take the same conversion as any
 * JSON passed to those functions. The larger function uses them to assemble a ready set of groups.
 */
import {
  InspectionPointFillEntity,
  InspectionPointFillFill,
} from '@/module_inspection/models/inspection_point_fill_entity';
import { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { inspectionPointFillEntityFromJson, inspectionPointFillFillFromJson } from '@/module_inspection/generated/json/inspection_point_fill_entity_helper';
import { inspectionPointListEntityFromJson } from '@/module_inspection/generated/json/inspection_point_list_entity_helper';

/** A fill group as the server sends it. */
export const group = (json: Record<string, unknown>): InspectionPointFillEntity =>
  inspectionPointFillEntityFromJson(new InspectionPointFillEntity(), json);

/**
 * A single fill entry outside any group; it goes through the entry converter directly, not through
 * that of the group.
 */
export const item = (json: Record<string, unknown>): InspectionPointFillFill =>
  inspectionPointFillFillFromJson(new InspectionPointFillFill(), json);

export const point = (json: Record<string, unknown>): InspectionPointListEntity =>
  inspectionPointListEntityFromJson(new InspectionPointListEntity(), json);

/** A pump room's two groups: every kind of field, with and without units and stored values. */
export function pumpRoomGroups(): InspectionPointFillEntity[] {
  // A new set is built on each call, so a caller may edit its groups without changing another's.
  // Among the entries, f2 has a unit, a value and a remark, f3 an empty unit and f4 no unit key at
  // all. In f5 the stored content is a choice id: c2 selects 渗漏. The second group has an empty
  // fill list.
  return [
    group({
      pointFillGroupId: 'pg1',
      fillGroupId: 'g1',
      fillGroupName: '运行状况',
      equipInfoId: 'e1',
      equipInfoName: '1号提升泵',
      sysStructDictName: '',
      equipInfoType: '1',
      fill: [
        { fillId: 'f1', fillName: '运行声音', fillType: '1', fillContent: null, fillRemark: null },
        { fillId: 'f2', fillName: '出水温度', fillType: '2', fillUnit: '℃', fillContent: '21.5', fillRemark: '偏高' },
        { fillId: 'f3', fillName: '压力', fillType: '2', fillUnit: '' },
        { fillId: 'f4', fillName: '振动', fillType: '2' },
        {
          fillId: 'f5',
          fillName: '密封',
          fillType: '3',
          fillContent: 'c2',
          inspectionTaskFillContentDescribeId: 'd5',
          fillChoice: [
            { id: 'c1', choiceName: '正常' },
            { id: 'c2', choiceName: '渗漏' },
          ],
        },
      ],
    }),
    group({ pointFillGroupId: 'pg2', fillGroupId: 'g2', fillGroupName: '环境', fill: [] }),
  ];
}
