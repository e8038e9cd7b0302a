import { ProjectDetailEntity } from '../src/entity/project_detail_entity';
import type { RecordCase } from './record_manifest';

export const cases: RecordCase[] = [
  {
    name: 'ProjectDetailEntity',
    reader: ProjectDetailEntity,
    fixture: 'gateway/house_detail_1001.json',
    // The one typed key of a dynamic's author, six levels down.
    breakAt: 'data.projectDetails.dynamicList.list[2].userInfo.nickNameDisplay',
  },
];
